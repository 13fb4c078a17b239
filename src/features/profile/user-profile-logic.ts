// The personal profile form's rules, without React.
import { lengthError } from '@/data/models/text-limits';
import {
  COUNTRIES,
  FIRST_NAME_MAX_LENGTH,
  GENDERS,
  TOWN_MAX_LENGTH,
  type UserProfile,
} from '@/data/models/user-profile';

export const NOT_SAYING = 'Préfère ne pas dire';
export const OLDEST_BIRTH_YEAR = 1925;
export const PROFILE_SAVED_TEXT = "C'est noté. Tes infos sont à jour.";
export const PROFILE_SAVE_FAILED_TEXT = 'Enregistrement impossible. Réessaie dans un instant.';
export const PROFILE_LOAD_FAILED_TEXT =
  "Ton profil n'a pas pu être chargé. Tes infos enregistrées ne changent pas : réessaie dans un instant.";
export const PROFILE_FIX_FIELD_TEXT = 'Corrige le champ signalé en rouge, puis enregistre.';
export const PROFILE_REFUSED_TEXT =
  "Certaines infos n'ont pas été acceptées. Vérifie-les, puis enregistre à nouveau.";

/** The years offered: from the current year minus 18 down to 1925. */
export function birthYearOptions(now: Date): number[] {
  const years: number[] = [];
  for (let y = now.getFullYear() - 18; y >= OLDEST_BIRTH_YEAR; y--) years.push(y);
  return years;
}

/** A tap on a gender chip: the chosen one again clears the choice. */
export function tapGender(current: string | null, tapped: string): string | null {
  return current === tapped ? null : tapped;
}

export type ProfileForm = {
  prenom: string;
  genre: string | null;
  anneeNaissance: number | null;
  paysOrigine: string | null;
  ville: string;
};

export function formOf(profile: UserProfile): ProfileForm {
  return {
    prenom: profile.prenom ?? '',
    genre: profile.genre,
    anneeNaissance: profile.anneeNaissance,
    paysOrigine: profile.paysOrigine,
    ville: profile.ville ?? '',
  };
}

export type ProfileFieldErrors = { prenom: string | null; ville: string | null };

/** Each text field's message when it is over its limit (shown at the field as it is typed). */
export function profileFieldErrors(form: ProfileForm): ProfileFieldErrors {
  return {
    prenom: lengthError(form.prenom, FIRST_NAME_MAX_LENGTH),
    ville: lengthError(form.ville, TOWN_MAX_LENGTH),
  };
}

/** The profile a form saves: both text fields trimmed and always a text (blank is ""). */
export function profileOf(form: ProfileForm): UserProfile {
  return Object.freeze({
    prenom: form.prenom.trim(),
    genre: form.genre,
    anneeNaissance: form.anneeNaissance,
    paysOrigine: form.paysOrigine,
    ville: form.ville.trim(),
  });
}

/** How the country drop-down shows a code: its name, or the code itself when it is not listed. */
export function countryLabel(code: string | null): string {
  if (code === null) return NOT_SAYING;
  return COUNTRIES.find((c) => c.code === code)?.name ?? code;
}

export function yearLabel(year: number | null): string {
  return year === null ? NOT_SAYING : String(year);
}

export { COUNTRIES, GENDERS };
