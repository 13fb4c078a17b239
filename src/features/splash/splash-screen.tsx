// The splash page: a 1.5 s brand animation while the two remote catalogues load, then on to
// "/home", or in the browser to the address the page was opened at (the guard turns either into
// the welcome or card page for a learner still onboarding).
// Waiting for the catalogues here means the card, language and profile pages find them loaded.
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { takeStartLocation } from '@/router/start-location';
import { useNav } from '@/router/use-nav';
import { useCataloguesSettled } from '@/state/catalogues';
import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { AppColors, AppTints } from '@/theme/colors';
import { Durations, easeOut, easeOutBack, sliceRanges } from '@/theme/motion';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';
import { TalvoWordmark } from '@/widgets/talvo-wordmark';

export const SPLASH_MIN_WAIT_MS = 2300;
/** The splash's own composition: the wordmark sits this far under the icon. */
const WORDMARK_GAP = 22;
const APP_ICON = require('../../../assets/icon/app_icon.png');

const logoFade = sliceRanges({ begin: 0, end: 0.45, curve: easeOut, from: 0, to: 1 });
const logoScale = sliceRanges({ begin: 0, end: 0.55, curve: easeOutBack, from: 0.86, to: 1 });
const wordFade = sliceRanges({ begin: 0.4, end: 0.8, curve: easeOut, from: 0, to: 1 });
const wordSlide = sliceRanges({ begin: 0.4, end: 0.85, curve: easeOut, from: 0.4, to: 0 });

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Resolves when the splash may move on: the minimum wait and both catalogues (a catalogue that
 * fails counts as empty; one whose backend never answers gives up on its own, see catalogues.ts).
 */
export function splashWait(catalogues: () => Promise<void>): Promise<void> {
  return Promise.all([delay(SPLASH_MIN_WAIT_MS), catalogues()]).then(() => undefined);
}

export function SplashScreen() {
  const nav = useNav();
  const cataloguesSettled = useCataloguesSettled();
  const theme = useTheme<AppThemeType>();
  const clock = useSharedValue(0);
  const [wordHeight, setWordHeight] = useState(0);

  useEffect(() => {
    clock.set(withTiming(1, { duration: Durations.splash, easing: Easing.linear }));
    return () => cancelAnimation(clock);
  }, [clock]);

  useEffect(() => {
    let shown = true;
    void splashWait(cataloguesSettled).then(() => {
      if (shown) nav.go(takeStartLocation());
    });
    return () => {
      shown = false;
    };
  }, [cataloguesSettled, nav]);

  const logo = useAnimatedStyle(() => ({
    opacity: interpolate(clock.get(), logoFade.inputRange, logoFade.outputRange),
    transform: [{ scale: interpolate(clock.get(), logoScale.inputRange, logoScale.outputRange) }],
  }));
  const word = useAnimatedStyle(() => ({
    opacity: interpolate(clock.get(), wordFade.inputRange, wordFade.outputRange),
    transform: [
      {
        translateY:
          interpolate(clock.get(), wordSlide.inputRange, wordSlide.outputRange) * wordHeight,
      },
    ],
  }));
  const taglineFade = useAnimatedStyle(() => ({
    opacity: interpolate(clock.get(), wordFade.inputRange, wordFade.outputRange),
  }));
  const tagline = AppTheme.scaled(
    { fontFamily: FontFaces.lexend500, fontSize: 15, fontWeight: '500' as const },
    theme,
  );

  return (
    <View style={styles.page} testID="splash" role="main">
      <StatusBar style="light" />
      <Animated.Image
        source={APP_ICON}
        style={[styles.icon, logo]}
        accessibilityIgnoresInvertColors
      />
      <Animated.View
        style={[styles.word, word]}
        onLayout={(e) => setWordHeight(e.nativeEvent.layout.height)}
      >
        <TalvoWordmark size={34} onDark />
      </Animated.View>
      <Animated.Text style={[styles.tagline, tagline, taglineFade]}>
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
  word: { marginTop: WORDMARK_GAP },
  tagline: {
    marginTop: Spacing.mdPlus,
    textAlign: 'center',
    color: AppTints.onSplashMuted,
  },
});
