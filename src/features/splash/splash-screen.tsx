// The splash page: it waits while the brand animation plays, then goes on to "/home", or in the
// browser to the address the page was opened at (the guard turns either into the welcome or card
// page for a learner still onboarding). The picture, wordmark and tagline are drawn over it by the
// root layout from the app's very first frame (widgets/splash-backdrop), so they never change
// hands when this page opens.
// It waits for nothing the first screen does not need: the catalogues, the other faces and the
// backend start once that screen shows (features/app/talvo-app.tsx), long before a learner
// reaches the card or language page.
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { sinceAppStart } from '@/core/app-clock';
import { guardedTarget } from '@/router/app-router';
import { pathOf } from '@/router/routes';
import { takeStartLocation } from '@/router/start-location';
import { useNav } from '@/router/use-nav';
import { useOnboarding } from '@/state/onboarding';
import { AppColors } from '@/theme/colors';
import { firstScreenFaces, loadAppFonts } from '@/theme/fonts';

/** The splash's shortest stay; a build may set another (the browser tests' build sets 0). */
export const SPLASH_MIN_WAIT_MS = Number(process.env.EXPO_PUBLIC_SPLASH_MIN_MS || 2300);

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Resolves when the splash may move on: the minimum wait, counted from the app's start (in the
 * browser the page has shown the splash since long before this page opened), and what the first
 * screen needs (`ready`: its faces).
 */
export function splashWait(
  ready: () => Promise<void>,
  elapsed: () => number = sinceAppStart,
): Promise<void> {
  const left = Math.max(0, SPLASH_MIN_WAIT_MS - elapsed());
  return Promise.all([delay(left), ready()]).then(() => undefined);
}

/** `fetchFirstScreen(path)` starts fetching the code of the page at `path` (the route file's). */
export function SplashScreen({ fetchFirstScreen }: { fetchFirstScreen?: (path: string) => void }) {
  const nav = useNav();
  const onboarding = useOnboarding();
  const { welcomeShown } = onboarding;

  useEffect(() => {
    let shown = true;
    const target = takeStartLocation();
    fetchFirstScreen?.(pathOf(guardedTarget(target, onboarding)));
    void splashWait(() => loadAppFonts(firstScreenFaces(!welcomeShown))).then(() => {
      if (shown) nav.go(target);
    });
    return () => {
      shown = false;
    };
    // Once per splash: the learner's state does not change while it shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nav]);

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.splash },
});
