// The app's one light theme: a react-native-paper MD3 theme built from the colour and type tokens,
// plus the component looks Paper has no slot for. Plain data and functions only, so the look is
// tested without rendering.
import type { MD3Theme } from 'react-native-paper';
import { MD3LightTheme } from 'react-native-paper';

import { AppColors, TextShades } from '@/theme/colors';
import { Radii } from '@/theme/radii';
import {
  adaptText,
  FontFaces,
  mono,
  type Scalable,
  textScaleFor,
  themeFonts,
  wordmark,
} from '@/theme/typography';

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
    style: {
      borderRadius: Radii.md,
      alignSelf: 'stretch' as const,
      backgroundColor: AppColors.primary,
    },
    contentStyle: { minHeight: 56 },
    labelStyle: { ...buttonLabel, color: AppColors.onPrimary },
  },
  raisedButton: {
    style: { borderRadius: Radii.md, backgroundColor: AppColors.primary },
    contentStyle: {},
    labelStyle: { ...buttonLabel, color: AppColors.onPrimary },
  },
  outlinedButton: {
    style: {
      borderRadius: Radii.md,
      alignSelf: 'stretch' as const,
      borderColor: AppColors.outline,
      borderWidth: 1.5,
    },
    contentStyle: { minHeight: 56 },
    labelStyle: { ...buttonLabel, color: AppColors.primary },
  },
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: Radii.xl,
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
    style: { borderRadius: Radii.pill },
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
  /**
   * Factor applied on top of the device's own font scaling so that text is never drawn below 105 %
   * of its design size (1 on a device already at 105 % or more). Screens that set a size outside the
   * theme's styles multiply it by this factor.
   */
  textScale: number;
  /** True on phones, where each face draws its own weight and `fontWeight` is left out. */
  weightsInFaces: boolean;
};

function light(): AppThemeType {
  return {
    ...MD3LightTheme,
    dark: false,
    mode: 'exact',
    roundness: 4,
    fonts: themeFonts(),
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
      // Paper draws its text on the secondary container (tonal buttons) in this colour: the table's
      // #0F8259 is under 4.5:1 there, so Paper gets its darker shade.
      onSecondaryContainer: TextShades.onSecondaryContainer,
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

/**
 * The theme as drawn on one device: sizes enlarged to the text-scale floor (in the browser, to the
 * browser's text size, see `textScaleFor`), and, on phones, weights
 * left to the faces themselves (each weight is its own font file; asking Android for bold on a bold
 * file draws a synthetic double-bold, or falls back to the system font on some versions).
 */
function forDevice(theme: AppThemeType, device: { fontScale: number; os: string }): AppThemeType {
  const factor = textScaleFor(device.os, device.fontScale);
  const keepWeight = device.os === 'web';
  const fonts = {} as Record<string, Scalable>;
  for (const [name, style] of Object.entries(theme.fonts)) {
    fonts[name] = adaptText(style as Scalable, factor, keepWeight);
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
  return adaptText(style, theme.textScale, !theme.weightsInFaces);
}

/** The theme and the text styles built outside it (mono figures, the wordmark, scaled sizes). */
export const AppTheme = { light, mono, wordmark, forDevice, scaled };
