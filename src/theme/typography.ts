// Type: the font faces, the text styles of the theme and the rule that keeps text at least 105 %
// of its design size.
import { Platform } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { configureFonts, MD3LightTheme } from 'react-native-paper';

import { AppColors } from '@/theme/colors';

/**
 * Font family names, as registered by the font loader (one family per weight: a face carries its
 * own weight, see `AppTheme.forDevice`).
 */
export const FontFamilies = {
  lexend400: 'Lexend_400Regular',
  lexend500: 'Lexend_500Medium',
  lexend600: 'Lexend_600SemiBold',
  lexend700: 'Lexend_700Bold',
  lexend800: 'Lexend_800ExtraBold',
  mono600: 'SplineSansMono_600SemiBold',
  poppins700: 'Poppins_700Bold',
} as const;

type Face = keyof typeof FontFamilies;

// A browser draws the letters a face lacks (Cyrillic, Arabic… language names) in its default face,
// a serif one: there each family is followed by sans-serif faces (monospace ones for the figures).
// Phones fall back to the system's sans-serif face by themselves.
const WEB_SANS = ', system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", Arial, sans-serif';
const WEB_MONO = ', ui-monospace, "Noto Sans Mono", "DejaVu Sans Mono", monospace';

/** The family to draw each face with: the loaded family, then its fallbacks in the browser. */
export const FontFaces = Object.fromEntries(
  (Object.keys(FontFamilies) as Face[]).map((face) => {
    const fallback = face === 'mono600' ? WEB_MONO : WEB_SANS;
    return [face, FontFamilies[face] + (Platform.OS === 'web' ? fallback : '')];
  }),
) as Record<Face, string>;

type Weight = '400' | '500' | '600' | '700' | '800';

/** The Lexend face drawn for a weight. */
export function lexendFace(weight: Weight | 'normal' | 'bold' | undefined): string {
  switch (weight) {
    case '500':
      return FontFaces.lexend500;
    case '600':
      return FontFaces.lexend600;
    case '700':
    case 'bold':
      return FontFaces.lexend700;
    case '800':
      return FontFaces.lexend800;
    default:
      return FontFaces.lexend400;
  }
}

export type TextStyleSpec = {
  fontFamily: string;
  fontSize: number;
  fontWeight: NonNullable<MD3Theme['fonts']['bodyLarge']['fontWeight']>;
  lineHeight: number;
  letterSpacing: number;
  color?: string;
};

type VariantName = keyof Omit<MD3Theme['fonts'], 'default'>;

// Styles that differ from the Material defaults: size, weight, line height (multiple of the size),
// letter spacing (null keeps the Material default) and colour.
const OWN_STYLES: Partial<
  Record<
    VariantName,
    { size: number; weight: Weight; height: number | null; spacing: number | null; color: string }
  >
> = {
  displaySmall: {
    size: 34,
    weight: '800',
    height: 1.15,
    spacing: -0.6,
    color: AppColors.onSurface,
  },
  headlineSmall: {
    size: 27,
    weight: '700',
    height: 1.15,
    spacing: -0.4,
    color: AppColors.onSurface,
  },
  titleLarge: { size: 22, weight: '700', height: 1.3, spacing: null, color: AppColors.onSurface },
  titleMedium: { size: 19, weight: '600', height: 1.3, spacing: null, color: AppColors.onSurface },
  bodyLarge: { size: 18, weight: '400', height: 1.5, spacing: null, color: AppColors.onSurface },
  bodyMedium: { size: 17, weight: '400', height: 1.5, spacing: null, color: AppColors.onSurface },
  bodySmall: {
    size: 13,
    weight: '400',
    height: 1.3,
    spacing: null,
    color: AppColors.onSurfaceVariant,
  },
  labelLarge: { size: 15, weight: '600', height: null, spacing: null, color: AppColors.onSurface },
};

/**
 * The theme's text styles. Paper's `Text` draws every variant in the main text colour and then
 * applies the variant's style, so a style whose colour differs (the small body style is secondary
 * text) carries its colour in the style itself. The main text colour is left out: Paper's own
 * components spread these styles over their label colours (chips, buttons), which it would undo.
 */
export function themeFonts(): MD3Theme['fonts'] {
  const base = MD3LightTheme.fonts;
  const config: Partial<Record<VariantName, TextStyleSpec>> = {};
  for (const name of Object.keys(base) as (keyof MD3Theme['fonts'])[]) {
    if (name === 'default') continue;
    const material = base[name];
    const own = OWN_STYLES[name];
    if (!own) {
      config[name] = {
        ...material,
        fontFamily: lexendFace(material.fontWeight as Weight),
      } as TextStyleSpec;
      continue;
    }
    // A default line height keeps the Material ratio of that style, applied to the new size.
    const height = own.height ?? material.lineHeight / material.fontSize;
    config[name] = {
      fontFamily: lexendFace(own.weight),
      fontSize: own.size,
      fontWeight: own.weight,
      lineHeight: round2(own.size * height),
      letterSpacing: own.spacing ?? material.letterSpacing,
      ...(own.color !== AppColors.onSurface ? { color: own.color } : null),
    };
  }
  const fonts = configureFonts({
    config: { ...config } as Record<string, TextStyleSpec>,
  }) as unknown as MD3Theme['fonts'];
  return { ...fonts, default: { ...fonts.default, fontFamily: FontFaces.lexend400 } };
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** Spline Sans Mono for figures that must not jump (exam clock, code boxes). */
export function mono(size: number): TextStyleSpec {
  return {
    fontFamily: FontFaces.mono600,
    fontSize: size,
    fontWeight: '600',
    lineHeight: round2(size * 1.3),
    letterSpacing: 0,
    color: AppColors.onSurface,
  };
}

/** Poppins for the wordmark; the caller sets the colour. */
export function wordmark(size: number): Omit<TextStyleSpec, 'color' | 'lineHeight'> {
  return {
    fontFamily: FontFaces.poppins700,
    fontSize: size,
    fontWeight: '700',
    letterSpacing: round2(-0.02 * size),
  };
}

/** The smallest text scale drawn, as a factor of the design size. */
export const MIN_TEXT_SCALE = 1.05;

/**
 * The factor the theme applies to the design sizes. Phones multiply every size by the device's
 * font scale themselves (`textScaleBoost` adds only the floor); a browser draws sizes as given, so
 * there the learner's text scale (the browser's text size) is applied whole.
 */
export function textScaleFor(os: string, textScale: number): number {
  if (os !== 'web') return textScaleBoost(textScale);
  if (!Number.isFinite(textScale) || textScale <= 0) return MIN_TEXT_SCALE;
  return Math.max(MIN_TEXT_SCALE, textScale);
}

/**
 * React Native multiplies every font size by the device font scale itself and offers no minimum, so
 * the floor is reached by enlarging the design sizes: a device at 0.9 gets 1.05 / 0.9, which the
 * platform brings back to 1.05; a device at 1.3 gets 1 and stays at 1.3.
 */
export function textScaleBoost(deviceFontScale: number): number {
  if (!Number.isFinite(deviceFontScale) || deviceFontScale <= 0) return MIN_TEXT_SCALE;
  return Math.max(1, MIN_TEXT_SCALE / deviceFontScale);
}

export type Scalable = {
  fontSize?: number;
  lineHeight?: number;
  letterSpacing?: number;
  fontWeight?: unknown;
};

/** Sizes times `factor`; without `keepWeight` the weight is left to the face. */
export function adaptText<T extends Scalable>(style: T, factor: number, keepWeight: boolean): T {
  const out: T = { ...style };
  if (typeof style.fontSize === 'number') out.fontSize = round2(style.fontSize * factor);
  if (typeof style.lineHeight === 'number') out.lineHeight = round2(style.lineHeight * factor);
  if (typeof style.letterSpacing === 'number')
    out.letterSpacing = round2(style.letterSpacing * factor);
  if (!keepWeight && 'fontWeight' in style) out.fontWeight = 'normal';
  return out;
}
