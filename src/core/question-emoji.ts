// Theme keys with their emoji and short label, and the emoji each question gets from its words.
// Their colours are part of the look: src/theme/theme-colors.ts.

export interface ThemeStyle {
  readonly key: string;
  readonly emoji: string;
  /** Short label for compact filters; none for the scenario theme. */
  readonly shortLabel: string | null;
}

export const THEME_CATALOGUE: readonly ThemeStyle[] = Object.freeze([
  { key: 'principes_valeurs', emoji: '\u2696\uFE0F', shortLabel: 'Principes' },
  { key: 'institutions', emoji: '\u{1F3DB}\uFE0F', shortLabel: 'Institutions' },
  { key: 'droits_devoirs', emoji: '\u{1F4DC}', shortLabel: 'Droits/devoirs' },
  { key: 'histoire_geo_culture', emoji: '\u{1F5FA}\uFE0F', shortLabel: 'Histoire/géo' },
  { key: 'vivre_societe', emoji: '\u{1F91D}', shortLabel: 'Vivre en société' },
  { key: 'mises_en_situation', emoji: '\u{1F4AC}', shortLabel: null },
]);

/** The five knowledge themes of the banks, in catalogue order. */
export const KNOWLEDGE_THEMES: readonly ThemeStyle[] = THEME_CATALOGUE.slice(0, 5);

export const FALLBACK_THEME_EMOJI = '\u{1F4D8}';
const byKey = new Map(THEME_CATALOGUE.map((t) => [t.key, t]));

export function emojiForTheme(key: string): string {
  return byKey.get(key)?.emoji ?? FALLBACK_THEME_EMOJI;
}

export function shortLabelForTheme(key: string): string | null {
  return byKey.get(key)?.shortLabel ?? null;
}

const ACCENTED = 'àâäáãåçéèêëíìîïñóòôöõúùûüýÿœ';
const PLAIN = 'aaaaaaceeeeiiiinooooouuuuyyo';
const PLAIN_OF = new Map([...ACCENTED].map((c, i) => [c, PLAIN[i]]));

/** Lower case, then the French accents (and œ) reduced to their plain letter. */
export function deaccentLower(text: string): string {
  let out = '';
  for (const c of text.toLowerCase()) out += PLAIN_OF.get(c) ?? c;
  return out;
}

/** Tried in order, keywords too: the first keyword found anywhere in the text decides. */
export const QUESTION_EMOJI_RULES: readonly { emoji: string; keywords: readonly string[] }[] = [
  { emoji: '\u{1F3B5}', keywords: ['marseillaise', 'hymne'] },
  { emoji: '\u{1F386}', keywords: ['14 juillet', 'quatorze juillet', 'fete nationale'] },
  { emoji: '\u{1F3F0}', keywords: ['bastille'] },
  {
    emoji: '\u{1F5F3}\uFE0F',
    keywords: ['election', 'elire', 'electeur', 'suffrage', 'voter', 'scrutin'],
  },
  { emoji: '\u{1F454}', keywords: ['president de la republique', 'president'] },
  { emoji: '\u{1F397}\uFE0F', keywords: ['maire', 'mairie', 'commune', 'conseil municipal'] },
  {
    emoji: '\u{1F3DB}\uFE0F',
    keywords: [
      'assemblee',
      'parlement',
      'senat',
      'depute',
      'gouvernement',
      'ministre',
      'institution',
    ],
  },
  { emoji: '\u{1F46E}', keywords: ['police', 'gendarme', 'gendarmerie'] },
  { emoji: '\u2696\uFE0F', keywords: ['justice', 'tribunal', 'juge', 'proces'] },
  {
    emoji: '\u{1F393}',
    keywords: ['ecole', 'education', 'enseignement', 'eleve', 'universite', 'college'],
  },
  {
    emoji: '\u{1F3E5}',
    keywords: ['sante', 'hopital', 'medecin', 'securite sociale', 'maladie'],
  },
  {
    emoji: '\u{1F4BC}',
    keywords: ['travail', 'emploi', 'salarie', 'employeur', 'chomage', 'embauche'],
  },
  { emoji: '\u{1F4B6}', keywords: ['impot', 'taxe', 'fiscal'] },
  { emoji: '\u{1F46A}', keywords: ['famille', 'mariage', 'enfant', 'parent'] },
  { emoji: '\u{1F3E0}', keywords: ['logement', 'locataire', 'proprietaire', 'loyer'] },
  { emoji: '\u{1F1EA}\u{1F1FA}', keywords: ['europe', 'europeen', 'union europeenne'] },
  {
    emoji: '\u{1F30D}',
    keywords: ['environnement', 'ecologie', 'climat', 'dechet', 'pollution'],
  },
  { emoji: '\u{1F54A}\uFE0F', keywords: ['laicite', 'laique', 'religion', 'culte', 'liberte'] },
  {
    emoji: '\u{1F91D}',
    keywords: ['fraternite', 'solidarite', 'egalite', 'vivre ensemble', 'discrimination'],
  },
  { emoji: '\u{1F4DC}', keywords: ['revolution', 'constitution', 'declaration des droits'] },
  {
    emoji: '\u{1F1EB}\u{1F1F7}',
    keywords: [
      'drapeau',
      'tricolore',
      'marianne',
      'devise',
      'republique',
      'france',
      'francais',
      'nation',
    ],
  },
];

/** An illustrative emoji from the prompt and theme label; the theme's emoji when none matches. */
export function emojiForQuestion(question: {
  readonly question: string;
  readonly themeLabel: string;
  readonly theme: string;
}): string {
  const text = deaccentLower(`${question.question} ${question.themeLabel}`);
  for (const rule of QUESTION_EMOJI_RULES) {
    for (const k of rule.keywords) if (text.includes(k)) return rule.emoji;
  }
  return emojiForTheme(question.theme);
}
