// The splash's brand animation in the browser (phones: splash-motion.ts): the same clock slices as
// CSS animations, the very ones the page's own copy of the splash plays before the script runs
// (widgets/splash-backdrop.web.tsx). Started as far into their run as that copy had got, the
// hand-over does not show.
import { useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { Durations } from '@/theme/motion';
import { CssCurves, cssEntrance, cssEntrances } from '@/widgets/css-motion';

export const MotionImage = Image;
export const MotionView = View;
export const MotionText = Text;

const RUN = Durations.splash;

type Frame = Parameters<typeof cssEntrance>[0];

/** The clock's slice [begin, end] (shares of its run), `elapsed` ms of the run already shown. */
function slice(from: Frame, to: Frame, begin: number, end: number, curve: string, elapsed: number) {
  return cssEntrance(from, to, (end - begin) * RUN, curve, begin * RUN - elapsed);
}

function fade(begin: number, end: number, elapsed: number) {
  return slice({ opacity: 0 }, { opacity: 1 }, begin, end, CssCurves.easeOut, elapsed);
}

function splashStyles(elapsed: number) {
  return StyleSheet.create({
    logo: cssEntrances(
      fade(0, 0.45, elapsed),
      slice(
        { transform: [{ scale: 0.86 }] },
        { transform: [{ scale: 1 }] },
        0,
        0.55,
        CssCurves.easeOutBack,
        elapsed,
      ),
    ),
    word: cssEntrances(
      fade(0.4, 0.8, elapsed),
      // A share of the wordmark's own height, as on phones.
      slice(
        { transform: [{ translateY: '40%' }] },
        { transform: [{ translateY: 0 }] },
        0.4,
        0.85,
        CssCurves.easeOut,
        elapsed,
      ),
    ),
    tagline: fade(0.4, 0.8, elapsed),
  });
}

export function useSplashMotion(shown: number) {
  // Made once: new styles would start the animations over.
  const [styles] = useState(() => splashStyles(shown * RUN));
  const onWordLayout: ((e: LayoutChangeEvent) => void) | undefined = undefined;
  return { logo: styles.logo, word: styles.word, tagline: styles.tagline, onWordLayout };
}
