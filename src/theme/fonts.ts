// The typefaces shipped with the app (no network): one file per weight, keyed by the family names
// the theme uses, plus the two icon sets' fonts. The browser gets WOFF2 files and only the icon
// glyphs in use (metro.config.js swaps the files; `npm run fonts` makes them).
// The root layout waits only for SPLASH_FONTS before drawing the splash; the splash waits for the
// faces of the screen it opens on (`firstScreenFaces`), and the rest load once that screen shows
// (`loadAppFonts`), well before a later screen needs them.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Lexend_400Regular } from '@expo-google-fonts/lexend/400Regular';
import { Lexend_500Medium } from '@expo-google-fonts/lexend/500Medium';
import { Lexend_600SemiBold } from '@expo-google-fonts/lexend/600SemiBold';
import { Lexend_700Bold } from '@expo-google-fonts/lexend/700Bold';
import { Lexend_800ExtraBold } from '@expo-google-fonts/lexend/800ExtraBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { SplineSansMono_600SemiBold } from '@expo-google-fonts/spline-sans-mono/600SemiBold';
import { loadAsync } from 'expo-font';

import { FontFamilies } from '@/theme/typography';

/** What the splash draws: the wordmark (Poppins) and the tagline (Lexend 500). */
export const SPLASH_FONTS: Record<string, number> = {
  [FontFamilies.lexend500]: Lexend_500Medium,
  [FontFamilies.poppins700]: Poppins_700Bold,
};

export const APP_FONTS: Record<string, number> = {
  ...SPLASH_FONTS,
  [FontFamilies.lexend400]: Lexend_400Regular,
  [FontFamilies.lexend600]: Lexend_600SemiBold,
  [FontFamilies.lexend700]: Lexend_700Bold,
  [FontFamilies.lexend800]: Lexend_800ExtraBold,
  [FontFamilies.mono600]: SplineSansMono_600SemiBold,
  ...(MaterialCommunityIcons.font as Record<string, number>),
  ...(Ionicons.font as Record<string, number>),
};

/**
 * The faces a first screen draws: the welcome pages' three for a new learner, otherwise every
 * face but the exam's figures (the home screen, the card page: text weights and both icon sets).
 */
export function firstScreenFaces(newLearner: boolean): string[] {
  if (newLearner) return [FontFamilies.lexend400, FontFamilies.lexend600, FontFamilies.lexend800];
  return Object.keys(APP_FONTS).filter((name) => name !== FontFamilies.mono600);
}

/**
 * Loads the named faces of APP_FONTS, every one by default (those already loaded or loading are not
 * fetched again). Never rejects: a face that fails leaves the system one in its place.
 */
export function loadAppFonts(names: readonly string[] = Object.keys(APP_FONTS)): Promise<void> {
  const wanted = Object.fromEntries(names.map((name) => [name, APP_FONTS[name]]));
  return loadAsync(wanted).catch(() => undefined);
}
