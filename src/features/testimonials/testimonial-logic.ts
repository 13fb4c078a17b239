// The testimonial form's rules, without React: the first name proposed from the address, the
// checks in their order, and the row a form writes.
import {
  DISPLAY_CHOICES,
  type DisplayChoice,
  type StoredTestimonial,
  TESTIMONIAL_LENGTH,
  type TestimonialRow,
} from '@/data/models/testimonial';
import { characterCount, lengthError } from '@/data/models/text-limits';
import { FIRST_NAME_MAX_LENGTH, TOWN_MAX_LENGTH } from '@/data/models/user-profile';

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
  tooShort: `Écris au moins quelques mots (${TESTIMONIAL_LENGTH.min} caractères).`,
  noConsent: 'Réponds à la question du consentement avant de continuer.',
  noFirstName: 'Renseigne ton prénom (ou choisis Anonyme).',
  noTown: 'Renseigne ta ville (ou choisis Anonyme).',
  savedPublic: 'Merci ! Ton témoignage est enregistré et peut être cité publiquement.',
  savedPrivate: 'Merci ! Ton retour est enregistré en privé.',
  saveFailed: 'Enregistrement impossible. Réessaie dans un instant.',
  loadFailed: 'Impossible de charger ton témoignage. Réessaie.',
  refused: `Ton témoignage n'a pas été accepté tel quel. Vérifie sa longueur (${TESTIMONIAL_LENGTH.min} à ${TESTIMONIAL_LENGTH.max} caractères), ton prénom et ta ville, puis réessaie.`,
  withdrawn: 'Ton témoignage a été retiré.',
  withdrawFailed: 'Suppression impossible. Réessaie.',
} as const;

export const MIN_TESTIMONIAL_LENGTH = TESTIMONIAL_LENGTH.min;
export const MAX_TESTIMONIAL_LENGTH = TESTIMONIAL_LENGTH.max;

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

const EMPTY_FORM: TestimonialForm = {
  texte: '',
  prenom: '',
  ville: '',
  note: null,
  consentement: null,
  affichage: 'prenom',
};

const isDisplayChoice = (v: string | null): v is DisplayChoice =>
  DISPLAY_CHOICES.some((c) => c.code === v);

/**
 * The form as it opens: the stored testimonial, or an empty one with the first name the address
 * suggests. A display choice no longer offered reads as the first name.
 */
export function testimonialFormOf(
  stored: StoredTestimonial | null,
  email: string | null,
): TestimonialForm {
  if (stored === null) return { ...EMPTY_FORM, prenom: firstNameFromEmail(email) };
  return {
    texte: stored.texte,
    prenom: stored.prenom ?? '',
    ville: stored.ville ?? '',
    note: stored.note,
    consentement: stored.consentement,
    affichage: isDisplayChoice(stored.affichage) ? stored.affichage : 'prenom',
  };
}

/** The form once its testimonial is withdrawn: the name and town stay for a new one. */
export function withdrawnForm(form: TestimonialForm): TestimonialForm {
  return { ...form, texte: '', note: null, consentement: null, affichage: 'prenom' };
}

const usesFirstName = (a: DisplayChoice) => a === 'prenom' || a === 'prenom_ville';
const usesTown = (a: DisplayChoice) => a === 'ville' || a === 'prenom_ville';

export type TestimonialFieldErrors = {
  texte: string | null;
  prenom: string | null;
  ville: string | null;
};

/**
 * Each field's own message, shown at the field: a text over its limit as soon as it is typed,
 * a text too short or a name or town left blank once a save was tried (`tried`). The first name
 * and the town count only when the quote is to carry them.
 */
export function testimonialFieldErrors(
  form: TestimonialForm,
  tried: boolean,
): TestimonialFieldErrors {
  const shown = form.consentement === true;
  const required = (text: string, max: number, missing: string) => {
    const tooLong = lengthError(text, max);
    if (tooLong !== null) return tooLong;
    return tried && text.trim() === '' ? missing : null;
  };
  const short = tried && characterCount(form.texte.trim()) < MIN_TESTIMONIAL_LENGTH;
  return {
    texte:
      lengthError(form.texte, MAX_TESTIMONIAL_LENGTH) ?? (short ? TestimonialTexts.tooShort : null),
    prenom:
      shown && usesFirstName(form.affichage)
        ? required(form.prenom, FIRST_NAME_MAX_LENGTH, TestimonialTexts.noFirstName)
        : null,
    ville:
      shown && usesTown(form.affichage)
        ? required(form.ville, TOWN_MAX_LENGTH, TestimonialTexts.noTown)
        : null,
  };
}

/** The first rule the form breaks, in order, as its message; null when it may be saved. */
export function testimonialError(form: TestimonialForm): string | null {
  const fields = testimonialFieldErrors(form, true);
  if (fields.texte !== null) return fields.texte;
  if (form.consentement === null) return TestimonialTexts.noConsent;
  return fields.prenom ?? fields.ville;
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
