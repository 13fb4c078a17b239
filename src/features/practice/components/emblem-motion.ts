// How the emblem of a finished series or game grows in, on phones: a scale run on the UI thread
// (Reanimated). The browser has its own version (emblem-motion.web.ts): a CSS animation on the
// same curve.
import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Durations } from '@/theme/motion';

/** `grow`: from nothing, overshooting slightly; `spring`: from half size, with an elastic ease. */
export type EmblemEntrance = 'grow' | 'spring';

const ENTRANCES = {
  grow: { from: 0, easing: Easing.out(Easing.back(1.6)) },
  spring: { from: 0.5, easing: Easing.elastic(1.2) },
} as const;

/** The view that takes the style below. */
export const EmblemView = Animated.View;

/** Scales the emblem up to full size once it is mounted. */
export function useEmblemEntrance(entrance: EmblemEntrance) {
  const { from, easing } = ENTRANCES[entrance];
  const scale = useSharedValue<number>(from);
  useEffect(() => {
    scale.set(withTiming(1, { duration: Durations.emblem, easing }));
    return () => cancelAnimation(scale);
  }, [scale, easing]);
  return useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
}
