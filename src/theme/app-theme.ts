// The app's one light theme: colours, text styles and component styles, as a react-native-paper MD3
// theme plus the few roles Paper has no slot for (surface containers, per-style text colours).
// Plain data and functions only, so the look is tested without rendering.
import type { MD3Theme } from 'react-native-paper';
import { configureFonts, MD3LightTheme } from 'react-native-paper';

/** The colour table; every colour is opaque RGB. */
export const AppColors = {
  primary: '#4F46E5',
  onPrimary: '#FFFFFF',
  primaryContainer: '#E5E3FB',
  onPrimaryContainer: '#372FBE',
  secondary: '#22C88A',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#D2F4E5',
  onSecondaryContainer: '#0F8259',
  tertiary: '#C98A1E',
  onTertiary: '#FFFFFF',
  error: '#D9534B',
  onError: '#FFFFFF',
  errorContainer: '#F7DEDB',
  onErrorContainer: '#AE382F',
  /** A right answer and a good score: a deeper green than the brand's secondary. */
  success: '#16A974',
  /** Background of a right answer. */
  successSoft: '#E7F7F0',
  /** Background of a wrong answer. */
  errorSoft: '#FBEAE8',
  /** Background of a chosen option and of the calm exam clock. */
  primarySoft: '#F1F0FE',
  surface: '#FFFFFF',
  onSurface: '#171426',
  surfaceContainerLowest: '#FFFFFF',
  surfaceContainerLow: '#FFFFFF',
  surfaceContainer: '#F7F7FB',
  surfaceContainerHigh: '#EEEEF5',
  surfaceContainerHighest: '#EEEEF5',
  onSurfaceVariant: '#56536B',
  outline: '#D5D5E3',
  outlineVariant: '#E6E6F0',
  /** Page background. */
  background: '#F7F7FB',
  /** Splash background (same deep indigo as on-primary-container). */
  splash: '#372FBE',
  white: '#FFFFFF',
} as const;

/**
 * Font family names, as registered by the font loader (one family per weight: a face carries its
 * own weight, see `forDevice`).
 */
export const FontFaces = {
  lexend400: 'Lexend_400Regular',
  lexend500: 'Lexend_500Medium',
  lexend600: 'Lexend_600SemiBold',
  lexend700: 'Lexend_700Bold',
  lexend800: 'Lexend_800ExtraBold',
  mono600: 'SplineSansMono_600SemiBold',
  poppins700: 'Poppins_700Bold',
} as const;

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

function buildFonts(): {
  fonts: MD3Theme['fonts'];
  textColors: Partial<Record<VariantName, string>>;
} {
  const base = MD3LightTheme.fonts;
  const config: Partial<Record<VariantName, TextStyleSpec>> = {};
  const textColors: Partial<Record<VariantName, string>> = {};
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
    };
    textColors[name] = own.color;
  }
  const fonts = configureFonts({
    config: { ...config } as Record<string, TextStyleSpec>,
  }) as unknown as MD3Theme['fonts'];
  return {
    fonts: { ...fonts, default: { ...fonts.default, fontFamily: FontFaces.lexend400 } },
    textColors,
  };
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

const buttonLabel = {
  fontFamily: FontFaces.lexend600,
  fontSize: 16,
  fontWeight: '600' as const,
  letterSpacing: 0,
};

/** Component looks that Paper cannot take from colours alone; the widgets in src/widgets apply them. */
export const ComponentStyles = {
  pageBackground: AppColors.background,
  filledButton: {
    style: { borderRadius: 14, alignSelf: 'stretch' as const, backgroundColor: AppColors.primary },
    contentStyle: { minHeight: 56 },
    labelStyle: { ...buttonLabel, color: AppColors.onPrimary },
  },
  raisedButton: {
    style: { borderRadius: 14, backgroundColor: AppColors.primary },
    contentStyle: {},
    labelStyle: { ...buttonLabel, color: AppColors.onPrimary },
  },
  outlinedButton: {
    style: {
      borderRadius: 14,
      alignSelf: 'stretch' as const,
      borderColor: AppColors.outline,
      borderWidth: 1.5,
    },
    contentStyle: { minHeight: 56 },
    labelStyle: { ...buttonLabel, color: AppColors.primary },
  },
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.outlineVariant,
    margin: 0,
    elevation: 1.5,
    shadowColor: AppColors.onSurface,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  chip: {
    style: { borderRadius: 999 },
    textStyle: {
      fontFamily: FontFaces.lexend600,
      fontSize: 14,
      fontWeight: '600' as const,
      color: AppColors.onPrimaryContainer,
    },
  },
  topBar: {
    style: { backgroundColor: AppColors.background, elevation: 0, shadowOpacity: 0 },
    iconColor: AppColors.onSurface,
    titleStyle: {
      fontFamily: FontFaces.lexend700,
      fontSize: 20,
      fontWeight: '700' as const,
      color: AppColors.onSurface,
    },
    centered: false,
  },
  progress: { color: AppColors.primary, trackColor: AppColors.surfaceContainerHighest },
  divider: { color: AppColors.outlineVariant, thickness: 1 },
} as const;

export type AppThemeType = MD3Theme & {
  colors: MD3Theme['colors'] & {
    surfaceContainerLowest: string;
    surfaceContainerLow: string;
    surfaceContainer: string;
    surfaceContainerHigh: string;
    surfaceContainerHighest: string;
  };
  /** Text colour of each style whose colour is part of the style (body small is secondary text). */
  textColors: Partial<Record<VariantName, string>>;
  /**
   * Factor applied on top of the device's own font scaling so that text is never drawn below 105 %
   * of its design size (1 on a device already at 105 % or more). Screens that set a size outside the
   * theme's styles multiply it by this factor.
   */
  textScale: number;
  /** True on phones, where each face draws its own weight and `fontWeight` is left out. */
  weightsInFaces: boolean;
};

/** The smallest text scale drawn, as a factor of the design size. */
export const MIN_TEXT_SCALE = 1.05;

/**
 * React Native multiplies every font size by the device font scale itself and offers no minimum, so
 * the floor is reached by enlarging the design sizes: a device at 0.9 gets 1.05 / 0.9, which the
 * platform brings back to 1.05; a device at 1.3 gets 1 and stays at 1.3.
 */
export function textScaleBoost(deviceFontScale: number): number {
  if (!Number.isFinite(deviceFontScale) || deviceFontScale <= 0) return MIN_TEXT_SCALE;
  return Math.max(1, MIN_TEXT_SCALE / deviceFontScale);
}

function light(): AppThemeType {
  const { fonts, textColors } = buildFonts();
  return {
    ...MD3LightTheme,
    dark: false,
    mode: 'exact',
    roundness: 4,
    fonts,
    textColors,
    textScale: 1,
    weightsInFaces: false,
    colors: {
      ...MD3LightTheme.colors,
      primary: AppColors.primary,
      onPrimary: AppColors.onPrimary,
      primaryContainer: AppColors.primaryContainer,
      onPrimaryContainer: AppColors.onPrimaryContainer,
      secondary: AppColors.secondary,
      onSecondary: AppColors.onSecondary,
      secondaryContainer: AppColors.secondaryContainer,
      onSecondaryContainer: AppColors.onSecondaryContainer,
      tertiary: AppColors.tertiary,
      onTertiary: AppColors.onTertiary,
      error: AppColors.error,
      onError: AppColors.onError,
      errorContainer: AppColors.errorContainer,
      onErrorContainer: AppColors.onErrorContainer,
      background: AppColors.background,
      onBackground: AppColors.onSurface,
      surface: AppColors.surface,
      onSurface: AppColors.onSurface,
      surfaceVariant: AppColors.surfaceContainerHighest,
      onSurfaceVariant: AppColors.onSurfaceVariant,
      outline: AppColors.outline,
      outlineVariant: AppColors.outlineVariant,
      surfaceContainerLowest: AppColors.surfaceContainerLowest,
      surfaceContainerLow: AppColors.surfaceContainerLow,
      surfaceContainer: AppColors.surfaceContainer,
      surfaceContainerHigh: AppColors.surfaceContainerHigh,
      surfaceContainerHighest: AppColors.surfaceContainerHighest,
      // Paper paints raised surfaces with these; mapping them onto the surface containers keeps cards
      // white (no tint) and dialogs on the high container, as Material 3 does.
      elevation: {
        level0: 'transparent',
        level1: AppColors.surfaceContainerLow,
        level2: AppColors.surfaceContainer,
        level3: AppColors.surfaceContainerHigh,
        level4: AppColors.surfaceContainerHigh,
        level5: AppColors.surfaceContainerHighest,
      },
    },
  };
}

/** Spline Sans Mono for figures that must not jump (exam clock, code boxes). */
function mono(size: number): TextStyleSpec {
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
function wordmark(size: number): Omit<TextStyleSpec, 'color' | 'lineHeight'> {
  return {
    fontFamily: FontFaces.poppins700,
    fontSize: size,
    fontWeight: '700',
    letterSpacing: round2(-0.02 * size),
  };
}

type Scalable = {
  fontSize?: number;
  lineHeight?: number;
  letterSpacing?: number;
  fontWeight?: unknown;
};

function adapt<T extends Scalable>(style: T, factor: number, keepWeight: boolean): T {
  const out: T = { ...style };
  if (typeof style.fontSize === 'number') out.fontSize = round2(style.fontSize * factor);
  if (typeof style.lineHeight === 'number') out.lineHeight = round2(style.lineHeight * factor);
  if (typeof style.letterSpacing === 'number')
    out.letterSpacing = round2(style.letterSpacing * factor);
  if (!keepWeight && 'fontWeight' in style) out.fontWeight = 'normal';
  return out;
}

/**
 * The theme as drawn on one device: sizes enlarged to the text-scale floor, and, on phones, weights
 * left to the faces themselves (each weight is its own font file; asking Android for bold on a bold
 * file draws a synthetic double-bold, or falls back to the system font on some versions).
 */
function forDevice(theme: AppThemeType, device: { fontScale: number; os: string }): AppThemeType {
  const factor = textScaleBoost(device.fontScale);
  const keepWeight = device.os === 'web';
  const fonts = {} as Record<string, Scalable>;
  for (const [name, style] of Object.entries(theme.fonts)) {
    fonts[name] = adapt(style as Scalable, factor, keepWeight);
  }
  return {
    ...theme,
    fonts: fonts as unknown as MD3Theme['fonts'],
    textScale: factor,
    weightsInFaces: !keepWeight,
  };
}

/** Applies a theme's text-scale factor (and the device weight rule) to a style built outside it. */
function scaled<T extends Scalable>(
  style: T,
  theme: Pick<AppThemeType, 'textScale' | 'weightsInFaces'>,
): T {
  return adapt(style, theme.textScale, !theme.weightsInFaces);
}

export const AppTheme = { light, mono, wordmark, forDevice, scaled };
