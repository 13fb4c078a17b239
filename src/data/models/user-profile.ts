// The learner's optional personal profile, kept only in the backend ("user_profile", one row per
// account): first name, gender, year of birth, country of origin and town in France.
import { describe, isJsonObject } from '@/data/models/json-fields';

/** "f" (woman), "h" (man), "autre" (other), "prefere_pas_dire" (prefers not to say). */
export type GenderCode = 'f' | 'h' | 'autre' | 'prefere_pas_dire';

export const GENDERS: readonly { code: GenderCode; label: string }[] = [
  { code: 'f', label: 'Femme' },
  { code: 'h', label: 'Homme' },
  { code: 'autre', label: 'Autre' },
  { code: 'prefere_pas_dire', label: 'Préfère ne pas dire' },
];

/**
 * The countries offered, in this order; "XX" is a country not listed. The database accepts these
 * codes only (tests/field-limits.test.ts compares its list with this one).
 */
export const COUNTRIES: readonly { code: string; name: string }[] = [
  { code: 'DZ', name: 'Algérie' },
  { code: 'AO', name: 'Angola' },
  { code: 'AR', name: 'Argentine' },
  { code: 'BJ', name: 'Bénin' },
  { code: 'BR', name: 'Brésil' },
  { code: 'BF', name: 'Burkina Faso' },
  { code: 'KH', name: 'Cambodge' },
  { code: 'CM', name: 'Cameroun' },
  { code: 'CA', name: 'Canada' },
  { code: 'CN', name: 'Chine' },
  { code: 'CO', name: 'Colombie' },
  { code: 'KM', name: 'Comores' },
  { code: 'CG', name: 'Congo' },
  { code: 'CD', name: 'Congo (RDC)' },
  { code: 'CI', name: "Côte d'Ivoire" },
  { code: 'CU', name: 'Cuba' },
  { code: 'EG', name: 'Égypte' },
  { code: 'US', name: 'États-Unis' },
  { code: 'GA', name: 'Gabon' },
  { code: 'GN', name: 'Guinée' },
  { code: 'HT', name: 'Haïti' },
  { code: 'IN', name: 'Inde' },
  { code: 'IR', name: 'Iran' },
  { code: 'IT', name: 'Italie' },
  { code: 'JP', name: 'Japon' },
  { code: 'LB', name: 'Liban' },
  { code: 'MG', name: 'Madagascar' },
  { code: 'ML', name: 'Mali' },
  { code: 'MA', name: 'Maroc' },
  { code: 'MR', name: 'Mauritanie' },
  { code: 'MX', name: 'Mexique' },
  { code: 'NE', name: 'Niger' },
  { code: 'NG', name: 'Nigéria' },
  { code: 'PK', name: 'Pakistan' },
  { code: 'PT', name: 'Portugal' },
  { code: 'RO', name: 'Roumanie' },
  { code: 'GB', name: 'Royaume-Uni' },
  { code: 'RU', name: 'Russie' },
  { code: 'SN', name: 'Sénégal' },
  { code: 'LK', name: 'Sri Lanka' },
  { code: 'SY', name: 'Syrie' },
  { code: 'TJ', name: 'Tadjikistan' },
  { code: 'TG', name: 'Togo' },
  { code: 'TN', name: 'Tunisie' },
  { code: 'TR', name: 'Turquie' },
  { code: 'UA', name: 'Ukraine' },
  { code: 'VN', name: 'Vietnam' },
  { code: 'YE', name: 'Yémen' },
  { code: 'XX', name: 'Autre / non listé' },
];

/** The longest first name kept, in characters, once trimmed (the database checks it too). */
export const FIRST_NAME_MAX_LENGTH = 50;
/** The longest town kept, in characters, once trimmed (the database checks it too). */
export const TOWN_MAX_LENGTH = 80;
/**
 * The birth years the database accepts. Fixed, so wider than the form's own range (18 years ago
 * down to 1925, see user-profile-logic.ts), which it contains until the form reaches 2030, in 2048.
 */
export const BIRTH_YEAR_BOUNDS = { min: 1900, max: 2030 } as const;

export class ProfileFormatError extends Error {
  constructor(message: string) {
    super(`Profil illisible : ${message}`);
    this.name = 'ProfileFormatError';
  }
}

/** The row written for an account: `user_id` and the five columns, absent fields as null. */
export type UserProfileRow = {
  user_id: string;
  prenom: string | null;
  genre: string | null;
  annee_naissance: number | null;
  pays_origine: string | null;
  ville: string | null;
};

export interface UserProfile {
  readonly prenom: string | null;
  readonly genre: string | null;
  readonly anneeNaissance: number | null;
  readonly paysOrigine: string | null;
  readonly ville: string | null;
}

/** Every field absent. */
export const EMPTY_PROFILE: UserProfile = Object.freeze({
  prenom: null,
  genre: null,
  anneeNaissance: null,
  paysOrigine: null,
  ville: null,
});

/** Reads the five columns of a row; a value of another type makes the read fail. */
export function parseUserProfileRow(row: unknown): UserProfile {
  if (!isJsonObject(row)) throw new ProfileFormatError(`ligne attendue, ${describe(row)} trouvé`);
  const text = (key: string): string | null => {
    const v = row[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new ProfileFormatError(`« ${key} » : texte attendu`);
    return v;
  };
  const year = row.annee_naissance;
  if (year !== undefined && year !== null && !Number.isSafeInteger(year)) {
    throw new ProfileFormatError('« annee_naissance » : entier attendu');
  }
  return Object.freeze({
    prenom: text('prenom'),
    genre: text('genre'),
    anneeNaissance: (year as number | null | undefined) ?? null,
    paysOrigine: text('pays_origine'),
    ville: text('ville'),
  });
}

/** The row written for the account `userId`. */
export function profileRow(profile: UserProfile, userId: string): UserProfileRow {
  return {
    user_id: userId,
    prenom: profile.prenom,
    genre: profile.genre,
    annee_naissance: profile.anneeNaissance,
    pays_origine: profile.paysOrigine,
    ville: profile.ville,
  };
}
