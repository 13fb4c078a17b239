// The splash page: a 1.5 s brand animation while the two remote catalogues load, then on to
// "/home" (which the guard turns into the welcome or card page for a learner still onboarding).
// Waiting for the catalogues here means the card, language and profile pages find them loaded.
import { StatusBar } from 'expo-status-bar';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { Routes } from '@/router/routes';
import { useNav } from '@/router/use-nav';
import { availableLanguagesAtom, availableMentionsAtom } from '@/state/catalogues';
import type { AppStore } from '@/state/store';
import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { easeOut, easeOutBack, sliceRanges } from '@/theme/motion';
import { FontFaces } from '@/theme/typography';
import { TalvoWordmark } from '@/widgets/talvo-wordmark';

export const SPLASH_ANIMATION_MS = 1500;
export const SPLASH_MIN_WAIT_MS = 2300;
const APP_ICON = require('../../../assets/icon/app_icon.png');

const logoFade = sliceRanges({ begin: 0, end: 0.45, curve: easeOut, from: 0, to: 1 });
const logoScale = sliceRanges({ begin: 0, end: 0.55, curve: easeOutBack, from: 0.86, to: 1 });
const wordFade = sliceRanges({ begin: 0.4, end: 0.8, curve: easeOut, from: 0, to: 1 });
const wordSlide = sliceRanges({ begin: 0.4, end: 0.85, curve: easeOut, from: 0.4, to: 0 });

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Resolves when the splash may move on: the minimum wait and both catalogues. A catalogue that
 * fails counts as empty; one whose backend never answers gives up on its own (see catalogues.ts).
 */
export function splashWait(store: AppStore): Promise<void> {
  // A failing catalogue counts as an empty result: the splash never stops on it.
  const settle = (read: () => unknown) =>
    Promise.resolve()
      .then(read)
      .then(
        () => undefined,
        () => undefined,
      );
  const catalogues = Promise.all([
    settle(() => store.get(availableMentionsAtom)),
    settle(() => store.get(availableLanguagesAtom)),
  ]);
  return Promise.all([delay(SPLASH_MIN_WAIT_MS), catalogues]).then(() => undefined);
}

export function SplashScreen() {
  const store = useStore();
  const nav = useNav();
  const theme = useTheme<AppThemeType>();
  const [clock] = useState(() => new Animated.Value(0));
  const [wordHeight, setWordHeight] = useState(0);

  useEffect(() => {
    const run = Animated.timing(clock, {
      toValue: 1,
      duration: SPLASH_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [clock]);

  useEffect(() => {
    let shown = true;
    void splashWait(store).then(() => {
      if (shown) nav.go(Routes.home);
    });
    return () => {
      shown = false;
    };
  }, [store, nav]);

  const slide = clock.interpolate({
    inputRange: wordSlide.inputRange,
    outputRange: wordSlide.outputRange.map((f) => f * wordHeight),
  });
  const tagline = AppTheme.scaled(
    { fontFamily: FontFaces.lexend500, fontSize: 15, fontWeight: '500' as const },
    theme,
  );

  return (
    <View style={styles.page} testID="splash">
      <StatusBar style="light" />
      <Animated.Image
        source={APP_ICON}
        style={[
          styles.icon,
          { opacity: clock.interpolate(logoFade) },
          { transform: [{ scale: clock.interpolate(logoScale) }] },
        ]}
        accessibilityIgnoresInvertColors
      />
      <Animated.View
        style={{
          marginTop: 22,
          opacity: clock.interpolate(wordFade),
          transform: [{ translateY: slide }],
        }}
        onLayout={(e) => setWordHeight(e.nativeEvent.layout.height)}
      >
        <TalvoWordmark size={34} onDark />
      </Animated.View>
      <Animated.Text style={[styles.tagline, tagline, { opacity: clock.interpolate(wordFade) }]}>
        L&apos;examen civique, sans stress
      </Animated.Text>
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
  tagline: {
    marginTop: 14,
    textAlign: 'center',
    color: 'rgba(255,255,255,0.85)',
  },
});
