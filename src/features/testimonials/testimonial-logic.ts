// The testimonial form's rules, without React: the first name proposed from the address, the
// checks in their order, and the row a form writes.
import type { DisplayChoice, TestimonialRow } from '@/data/models/testimonial';

export type TestimonialForm = {
  texte: string;
  prenom: string;
  ville: string;
  note: number | null;
  /** Null until the consent question is answered. */
  consentement: boolean | null;
  affichage: DisplayChoice;
};

export const TestimonialTexts = {
  tooShort: 'Écris au moins quelques mots (5 caractères).',
  noConsent: 'Réponds à la question du consentement avant de continuer.',
  noFirstName: 'Renseigne ton prénom (ou choisis Anonyme).',
  noTown: 'Renseigne ta ville (ou choisis Anonyme).',
  savedPublic: 'Merci ! Ton témoignage est enregistré et peut être cité publiquement.',
  savedPrivate: 'Merci ! Ton retour est enregistré en privé.',
  saveFailed: 'Enregistrement impossible. Réessaie dans un instant.',
  loadFailed: 'Impossible de charger ton témoignage. Réessaie.',
  withdrawn: 'Ton témoignage a été retiré.',
  withdrawFailed: 'Suppression impossible. Réessaie.',
} as const;

export const MIN_TESTIMONIAL_LENGTH = 5;
export const MAX_TESTIMONIAL_LENGTH = 600;

/**
 * The first name an address suggests: the part before the first "@", cut at the first "." or
 * "_", with its first letter upper-cased and the rest lower-cased ("jean_PAUL@…" gives "Jean").
 * Empty when there is nothing to propose.
 */
export function firstNameFromEmail(email: string | null): string {
  if (email === null || !email.includes('@')) return '';
  const piece = email.slice(0, email.indexOf('@')).split(/[._]/)[0];
  if (piece === '') return '';
  return piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase();
}

const usesFirstName = (a: DisplayChoice) => a === 'prenom' || a === 'prenom_ville';
const usesTown = (a: DisplayChoice) => a === 'ville' || a === 'prenom_ville';

/** The first rule the form breaks, in order, as its message; null when it may be saved. */
export function testimonialError(form: TestimonialForm): string | null {
  if ([...form.texte.trim()].length < MIN_TESTIMONIAL_LENGTH) return TestimonialTexts.tooShort;
  if (form.consentement === null) return TestimonialTexts.noConsent;
  if (!form.consentement) return null;
  if (usesFirstName(form.affichage) && form.prenom.trim() === '') {
    return TestimonialTexts.noFirstName;
  }
  if (usesTown(form.affichage) && form.ville.trim() === '') return TestimonialTexts.noTown;
  return null;
}

/**
 * The row a checked form writes. Without consent it is signed "anonyme" and carries no name and
 * no town, whatever the fields hold.
 */
export function testimonialRow(
  userId: string,
  form: TestimonialForm,
  mention: string | null,
  now: Date,
): TestimonialRow {
  const consent = form.consentement === true;
  const affichage: DisplayChoice = consent ? form.affichage : 'anonyme';
  return {
    user_id: userId,
    texte: form.texte.trim(),
    note: form.note,
    consentement_citation: consent,
    affichage_pref: affichage,
    prenom: consent && usesFirstName(affichage) ? form.prenom.trim() : null,
    ville: consent && usesTown(affichage) ? form.ville.trim() : null,
    mention,
    updated_at: now.toISOString(),
  };
}

/** A tap on star `i`: that rating, or none when it already is `i`. */
export function tapStar(current: number | null, i: number): number | null {
  return current === i ? null : i;
}
