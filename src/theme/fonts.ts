// The typefaces shipped with the app (no network): one file per weight, keyed by the family names
// the theme uses. Loaded once by the root layout before the first screen is drawn.
import { Lexend_400Regular } from '@expo-google-fonts/lexend/400Regular';
import { Lexend_500Medium } from '@expo-google-fonts/lexend/500Medium';
import { Lexend_600SemiBold } from '@expo-google-fonts/lexend/600SemiBold';
import { Lexend_700Bold } from '@expo-google-fonts/lexend/700Bold';
import { Lexend_800ExtraBold } from '@expo-google-fonts/lexend/800ExtraBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { SplineSansMono_600SemiBold } from '@expo-google-fonts/spline-sans-mono/600SemiBold';

import { FontFamilies } from '@/theme/typography';

export const APP_FONTS: Record<string, number> = {
  [FontFamilies.lexend400]: Lexend_400Regular,
  [FontFamilies.lexend500]: Lexend_500Medium,
  [FontFamilies.lexend600]: Lexend_600SemiBold,
  [FontFamilies.lexend700]: Lexend_700Bold,
  [FontFamilies.lexend800]: Lexend_800ExtraBold,
  [FontFamilies.mono600]: SplineSansMono_600SemiBold,
  [FontFamilies.poppins700]: Poppins_700Bold,
};
