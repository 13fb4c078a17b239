// The splash's brand animation in the browser (phones: splash-motion.ts): the same clock slices as
// CSS animations, the very ones the page's own copy of the splash plays before the script runs
// (widgets/splash-backdrop.web.tsx). Started as far into their run as that copy had got, the
// hand-over does not show.
import { useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { type ClockSlice, Durations, SplashSlices } from '@/theme/motion';
import { cssEntrance, cssEntrances, cssSliceTiming } from '@/widgets/css-motion';

export const MotionImage = Image;
export const MotionView = View;
export const MotionText = Text;

type Frame = Parameters<typeof cssEntrance>[0];

/** `slice` played from `from(slice.from)` to `from(slice.to)`, `elapsed` ms of the run already shown. */
function play(slice: ClockSlice, frame: (value: number) => Frame, elapsed: number) {
  const { duration, curve, delay } = cssSliceTiming(slice, Durations.splash, elapsed);
  return cssEntrance(frame(slice.from), frame(slice.to), duration, curve, delay);
}

const opacity = (value: number): Frame => ({ opacity: value });

function splashStyles(elapsed: number) {
  return StyleSheet.create({
    logo: cssEntrances(
      play(SplashSlices.logoFade, opacity, elapsed),
      play(SplashSlices.logoScale, (v) => ({ transform: [{ scale: v }] }), elapsed),
    ),
    word: cssEntrances(
      play(SplashSlices.wordFade, opacity, elapsed),
      // A share of the wordmark's own height, as on phones.
      play(SplashSlices.wordRise, (v) => ({ transform: [{ translateY: `${v * 100}%` }] }), elapsed),
    ),
    tagline: play(SplashSlices.wordFade, opacity, elapsed),
  });
}

export function useSplashMotion(shown: number) {
  // Made once: new styles would start the animations over.
  const [styles] = useState(() => splashStyles(shown * Durations.splash));
  const onWordLayout: ((e: LayoutChangeEvent) => void) | undefined = undefined;
  return { logo: styles.logo, word: styles.word, tagline: styles.tagline, onWordLayout };
}
