// The colour of each content theme (its dot, its mastery tile): the catalogue's accents, with a
// darker shade for text on white where the accent itself falls short of 4.5:1.
import { Accents } from '@/theme/accents';

interface ThemeColor {
  /** Opaque colour, #RRGGBB. */
  readonly color: string;
  /** The same hue darker, for text on white; absent when `color` itself is readable. */
  readonly textColor?: string;
}

export const THEME_COLORS: Readonly<Record<string, ThemeColor>> = Object.freeze({
  principes_valeurs: { color: Accents.indigo.accent },
  institutions: { color: Accents.blue.accent },
  droits_devoirs: { color: Accents.green.accent },
  histoire_geo_culture: { color: Accents.amber.accent, textColor: '#9B6B16' },
  vivre_societe: { color: Accents.teal.accent, textColor: '#0D8281' },
  mises_en_situation: { color: Accents.violet.accent },
});

export const FALLBACK_THEME_COLOR = Accents.indigo.accent;

const byKey = new Map(Object.entries(THEME_COLORS));

function themeColor(key: string): ThemeColor | undefined {
  return byKey.get(key);
}

export function colorForTheme(key: string): string {
  return themeColor(key)?.color ?? FALLBACK_THEME_COLOR;
}

/** The theme's colour for text on white (its darker shade where the colour itself is too light). */
export function textColorForTheme(key: string): string {
  const t = themeColor(key);
  return t?.textColor ?? t?.color ?? FALLBACK_THEME_COLOR;
}

/** The theme colour at 12 % opacity, for tinted backgrounds. */
export function colorForThemeSoft(key: string): string {
  const hex = colorForTheme(key);
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 0.12)`;
}
