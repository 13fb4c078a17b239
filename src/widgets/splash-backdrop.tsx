// The splash's picture, wordmark and tagline with their brand animation, on phones (the browser
// draws the same in the page itself: splash-backdrop.web.tsx). The root layout draws it from its
// first frame, over the app, until the splash page hands over: one drawing for the whole splash,
// whose animation runs once from start to end. It waits for the splash's two faces (the system's
// launch screen covers that time) and draws the splash colour alone until then.
import { useEffect, useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { PaperProvider } from 'react-native-paper';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppTheme } from '@/theme/app-theme';
import { AppColors, AppTints } from '@/theme/colors';
import { Durations, sliceRanges, SplashSlices } from '@/theme/motion';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';
import { TalvoWordmark } from '@/widgets/talvo-wordmark';

// Drawn 116 pt wide: a 3× picture, not the 1024 px store icon.
const APP_ICON = require('../../assets/icon/splash_icon.png');
/** The splash's own composition: the wordmark sits this far under the icon. */
const WORDMARK_GAP = 22;

const logoFade = sliceRanges(SplashSlices.logoFade);
const logoScale = sliceRanges(SplashSlices.logoScale);
const wordFade = sliceRanges(SplashSlices.wordFade);
// In shares of the wordmark's height.
const wordSlide = sliceRanges(SplashSlices.wordRise);

export type SplashBackdropProps = {
  /** The splash page is open: this drawing is its content. */
  page: boolean;
  /** The splash's two faces are loaded (or failed, leaving the system face). */
  facesReady: boolean;
};

export function SplashBackdrop({ page, facesReady }: SplashBackdropProps) {
  return (
    <View
      style={styles.page}
      testID={page ? 'splash' : 'splash-backdrop'}
      role={page ? 'main' : undefined}
      aria-hidden={!page}
    >
      {facesReady ? <SplashArt /> : null}
    </View>
  );
}

function SplashArt() {
  const clock = useSharedValue(0);
  const [wordHeight, setWordHeight] = useState(0);
  const { fontScale } = useWindowDimensions();
  const theme = useMemo(
    () => AppTheme.forDevice(AppTheme.light(), { fontScale, os: Platform.OS }),
    [fontScale],
  );

  useEffect(() => {
    clock.set(withTiming(1, { duration: Durations.splash, easing: Easing.linear }));
    return () => cancelAnimation(clock);
  }, [clock]);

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
  const tagline = useAnimatedStyle(() => ({
    opacity: interpolate(clock.get(), wordFade.inputRange, wordFade.outputRange),
  }));
  const taglineText = AppTheme.scaled(
    { fontFamily: FontFaces.lexend500, fontSize: 15, fontWeight: '500' as const },
    theme,
  );

  return (
    <PaperProvider theme={theme}>
      <Animated.Image
        source={APP_ICON}
        style={[styles.icon, logo]}
        accessibilityIgnoresInvertColors
      />
      <Animated.View
        style={[styles.word, word]}
        onLayout={(e: LayoutChangeEvent) => setWordHeight(e.nativeEvent.layout.height)}
      >
        <TalvoWordmark size={34} onDark />
      </Animated.View>
      <Animated.Text style={[styles.tagline, taglineText, tagline]}>
        L&apos;examen civique, sans stress
      </Animated.Text>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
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
