// The typefaces shipped with the app (no network): one file per weight, keyed by the family names
// the theme uses, plus the two icon sets' fonts. The browser gets WOFF2 files and only the icon
// glyphs in use (metro.config.js swaps the files; `npm run fonts` makes them).
// The root layout waits only for SPLASH_FONTS before drawing the splash; the splash waits for the
// rest (`loadAppFonts`) before it moves on, so no later screen draws in a fallback face or without
// its icons.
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
 * Loads every face (those already loaded or loading are not fetched again). Never rejects: a face
 * that fails leaves the system one in its place.
 */
export function loadAppFonts(): Promise<void> {
  return loadAsync(APP_FONTS).catch(() => undefined);
}
