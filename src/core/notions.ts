// How the real exam draws a session: 28 knowledge questions spread over fourteen notions, and 12
// scenarios split evenly between two themes. Knowledge questions name their notion in "notion",
// scenarios their theme in "theme"; both keys are the ones below.

export interface Notion {
  /** The key a knowledge question holds in "notion". */
  readonly key: string;
  readonly label: string;
  /** The theme key every question of the notion carries. */
  readonly theme: string;
  /** Knowledge questions a session draws from it. */
  readonly perSession: number;
}

export const NOTIONS: readonly Notion[] = [
  {
    key: 'devise_symboles',
    label: 'Devise et symboles de la République',
    theme: 'principes_valeurs',
    perSession: 3,
  },
  { key: 'laicite', label: 'Laïcité', theme: 'principes_valeurs', perSession: 2 },
  {
    key: 'democratie_vote',
    label: 'Démocratie et droit de vote',
    theme: 'institutions',
    perSession: 3,
  },
  {
    key: 'organisation_republique',
    label: 'Organisation de la République française',
    theme: 'institutions',
    perSession: 2,
  },
  {
    key: 'institutions_europeennes',
    label: 'Institutions européennes',
    theme: 'institutions',
    perSession: 1,
  },
  {
    key: 'droits_fondamentaux',
    label: 'Droits fondamentaux',
    theme: 'droits_devoirs',
    perSession: 2,
  },
  {
    key: 'obligations_devoirs',
    label: 'Obligations et devoirs des personnes résidant en France',
    theme: 'droits_devoirs',
    perSession: 3,
  },
  {
    key: 'periodes_personnages',
    label: 'Principales périodes et personnages historiques',
    theme: 'histoire_geo_culture',
    perSession: 3,
  },
  {
    key: 'territoires_geographie',
    label: 'Territoires et géographie',
    theme: 'histoire_geo_culture',
    perSession: 3,
  },
  { key: 'patrimoine', label: 'Patrimoine français', theme: 'histoire_geo_culture', perSession: 2 },
  {
    key: 'installer_resider',
    label: "S'installer et résider en France",
    theme: 'vivre_societe',
    perSession: 1,
  },
  { key: 'acces_soins', label: "L'accès aux soins", theme: 'vivre_societe', perSession: 1 },
  { key: 'travailler', label: 'Travailler en France', theme: 'vivre_societe', perSession: 1 },
  {
    key: 'autorite_parentale_education',
    label: 'Autorité parentale et système éducatif',
    theme: 'vivre_societe',
    perSession: 1,
  },
];

export interface ScenarioTheme {
  /** The key a scenario holds in "theme". */
  readonly theme: string;
  /** Scenarios a session draws from it. */
  readonly perSession: number;
}

export const SCENARIO_THEMES: readonly ScenarioTheme[] = [
  { theme: 'principes_valeurs', perSession: 6 },
  { theme: 'droits_devoirs', perSession: 6 },
];

/** The notion of a key, or undefined for a key the exam does not know. */
export function notionOf(key: string | null | undefined): Notion | undefined {
  return NOTIONS.find((n) => n.key === key);
}
