// The splash page: it waits while the brand animation plays, then goes on to "/home", or in the
// browser to the address the page was opened at (the guard turns either into the welcome or card
// page for a learner still onboarding). The picture, wordmark and tagline are drawn over it by the
// root layout from the app's very first frame (widgets/splash-backdrop), so they never change
// hands when this page opens.
// Waiting for the catalogues here means the card, language and profile pages find them loaded.
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { sinceAppStart } from '@/core/app-clock';
import { takeStartLocation } from '@/router/start-location';
import { useNav } from '@/router/use-nav';
import { useCataloguesSettled } from '@/state/catalogues';
import { AppColors } from '@/theme/colors';
import { loadAppFonts } from '@/theme/fonts';

export const SPLASH_MIN_WAIT_MS = 2300;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Resolves when the splash may move on: the minimum wait, counted from the app's start (in the
 * browser the page has shown the splash since long before this page opened), both catalogues (a
 * catalogue that fails counts as empty; one whose backend never answers gives up on its own, see
 * catalogues.ts) and the app's other fonts and icons (the splash drew with its own two faces only).
 */
export function splashWait(
  catalogues: () => Promise<void>,
  fonts: () => Promise<void> = loadAppFonts,
  elapsed: () => number = sinceAppStart,
): Promise<void> {
  const left = Math.max(0, SPLASH_MIN_WAIT_MS - elapsed());
  return Promise.all([delay(left), catalogues(), fonts()]).then(() => undefined);
}

export function SplashScreen() {
  const nav = useNav();
  const cataloguesSettled = useCataloguesSettled();

  useEffect(() => {
    let shown = true;
    void splashWait(cataloguesSettled).then(() => {
      if (shown) nav.go(takeStartLocation());
    });
    return () => {
      shown = false;
    };
  }, [cataloguesSettled, nav]);

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.splash },
});
