// The splash page: a 1.5 s brand animation while the two remote catalogues load, then on to
// "/home", or in the browser to the address the page was opened at (the guard turns either into
// the welcome or card page for a learner still onboarding).
// Waiting for the catalogues here means the card, language and profile pages find them loaded.
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import {
  MotionImage,
  MotionText,
  MotionView,
  useSplashMotion,
} from '@/features/splash/splash-motion';
import { takeStartLocation } from '@/router/start-location';
import { useNav } from '@/router/use-nav';
import { useCataloguesSettled } from '@/state/catalogues';
import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { AppColors, AppTints } from '@/theme/colors';
import { loadAppFonts } from '@/theme/fonts';
import { Durations } from '@/theme/motion';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';
import { splashShownFor } from '@/widgets/splash-backdrop';
import { TalvoWordmark } from '@/widgets/talvo-wordmark';

/** The splash's shortest stay; a build may set another (the browser tests' build sets 0). */
export const SPLASH_MIN_WAIT_MS = Number(process.env.EXPO_PUBLIC_SPLASH_MIN_MS || 2300);
/** The splash's own composition: the wordmark sits this far under the icon. */
const WORDMARK_GAP = 22;
// Drawn 116 pt wide: a 3× picture, not the 1024 px store icon (it is on the page's critical path).
const APP_ICON = require('../../../assets/icon/splash_icon.png');

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Resolves when the splash may move on: the minimum wait, both catalogues (a catalogue that
 * fails counts as empty; one whose backend never answers gives up on its own, see catalogues.ts)
 * and the app's other fonts and icons (the splash drew with its own two faces only).
 */
export function splashWait(
  catalogues: () => Promise<void>,
  fonts: () => Promise<void> = loadAppFonts,
): Promise<void> {
  return Promise.all([delay(SPLASH_MIN_WAIT_MS), catalogues(), fonts()]).then(() => undefined);
}

export function SplashScreen() {
  const nav = useNav();
  const cataloguesSettled = useCataloguesSettled();
  const theme = useTheme<AppThemeType>();
  // In the browser the page has been showing the splash's opening already: carry on from there.
  const [shown] = useState(() => Math.min(1, splashShownFor() / Durations.splash));
  const motion = useSplashMotion(shown);

  useEffect(() => {
    let shown = true;
    void splashWait(cataloguesSettled).then(() => {
      if (shown) nav.go(takeStartLocation());
    });
    return () => {
      shown = false;
    };
  }, [cataloguesSettled, nav]);

  const tagline = AppTheme.scaled(
    { fontFamily: FontFaces.lexend500, fontSize: 15, fontWeight: '500' as const },
    theme,
  );

  return (
    <View style={styles.page} testID="splash" role="main">
      <StatusBar style="light" />
      <MotionImage
        source={APP_ICON}
        style={[styles.icon, motion.logo]}
        accessibilityIgnoresInvertColors
      />
      <MotionView style={[styles.word, motion.word]} onLayout={motion.onWordLayout}>
        <TalvoWordmark size={34} onDark />
      </MotionView>
      <MotionText style={[styles.tagline, tagline, motion.tagline]}>
        L&apos;examen civique, sans stress
      </MotionText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.splash,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 116, height: 116 },
  word: { marginTop: WORDMARK_GAP },
  tagline: {
    marginTop: Spacing.mdPlus,
    textAlign: 'center',
    color: AppTints.onSplashMuted,
  },
});
