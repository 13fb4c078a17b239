// A learner's testimonial: one row of "testimonials" per account, written whole and read back.
import { describe, isJsonObject } from '@/data/models/json-fields';

/** How a quote is signed. */
export type DisplayChoice = 'prenom' | 'ville' | 'prenom_ville' | 'anonyme';

export const DISPLAY_CHOICES: readonly { code: DisplayChoice; label: string }[] = [
  { code: 'prenom', label: 'Prénom seul' },
  { code: 'ville', label: 'Ville seule' },
  { code: 'prenom_ville', label: 'Prénom + ville' },
  { code: 'anonyme', label: 'Anonyme' },
];

/**
 * A message's length once trimmed of blanks (JavaScript's `trim()`: no-break and other Unicode
 * spaces too), in characters; the database checks the same bounds and blanks.
 */
export const TESTIMONIAL_LENGTH = { min: 5, max: 600 } as const;

/** The row as the app writes it, every column in this order. */
export type TestimonialRow = {
  user_id: string;
  texte: string;
  note: number | null;
  consentement_citation: boolean;
  affichage_pref: string;
  prenom: string | null;
  ville: string | null;
  mention: string | null;
  updated_at: string;
};

/** What the screen needs of a stored testimonial. */
export type StoredTestimonial = {
  texte: string;
  note: number | null;
  consentement: boolean;
  affichage: string | null;
  prenom: string | null;
  ville: string | null;
};

export class TestimonialFormatError extends Error {
  constructor(message: string) {
    super(`Témoignage illisible : ${message}`);
    this.name = 'TestimonialFormatError';
  }
}

/** Reads a stored row; a column of an unexpected type makes the read fail. */
export function parseTestimonialRow(row: unknown): StoredTestimonial {
  if (!isJsonObject(row)) {
    throw new TestimonialFormatError(`ligne attendue, ${describe(row)} trouvé`);
  }
  const optionalText = (key: string): string | null => {
    const v = row[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new TestimonialFormatError(`« ${key} » : texte attendu`);
    return v;
  };
  const texte = row.texte;
  if (typeof texte !== 'string') throw new TestimonialFormatError('« texte » : texte attendu');
  const note = row.note ?? null;
  if (note !== null && !Number.isSafeInteger(note)) {
    throw new TestimonialFormatError('« note » : entier attendu');
  }
  const consent = row.consentement_citation;
  if (typeof consent !== 'boolean') {
    throw new TestimonialFormatError('« consentement_citation » : booléen attendu');
  }
  return {
    texte,
    note: note as number | null,
    consentement: consent,
    affichage: optionalText('affichage_pref'),
    prenom: optionalText('prenom'),
    ville: optionalText('ville'),
  };
}
