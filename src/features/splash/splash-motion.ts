// The splash's brand animation on phones: one clock run on the UI thread (Reanimated), its slices
// mapped onto the picture, the wordmark and the tagline. The browser plays the same slices as CSS
// animations (splash-motion.web.ts).
import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Durations, sliceRanges, SplashSlices } from '@/theme/motion';

/** The views that take the styles below. */
export const MotionImage = Animated.Image;
export const MotionView = Animated.View;
export const MotionText = Animated.Text;

const logoFade = sliceRanges(SplashSlices.logoFade);
const logoScale = sliceRanges(SplashSlices.logoScale);
const wordFade = sliceRanges(SplashSlices.wordFade);
// In shares of the wordmark's height.
const wordSlide = sliceRanges(SplashSlices.wordRise);

/**
 * The styles of the picture, the wordmark and the tagline, the clock starting `shown` (0..1) into
 * its run; `onWordLayout` goes on the wordmark's view.
 */
export function useSplashMotion(shown: number) {
  const clock = useSharedValue(shown);
  const [wordHeight, setWordHeight] = useState(0);

  useEffect(() => {
    clock.set(withTiming(1, { duration: Durations.splash * (1 - shown), easing: Easing.linear }));
    return () => cancelAnimation(clock);
  }, [clock, shown]);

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
  const onWordLayout = (e: LayoutChangeEvent) => setWordHeight(e.nativeEvent.layout.height);
  return { logo, word, tagline, onWordLayout };
}
