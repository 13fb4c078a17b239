// How the emblem of a finished series or game grows in, in the browser (phones: emblem-motion.ts):
// a CSS animation on the phones' curve, overshoot included, run off the JavaScript thread.
import { Easing, StyleSheet, View, type ViewStyle } from 'react-native';

import type { EmblemEntrance } from '@/features/practice/components/emblem-motion';
import { Durations } from '@/theme/motion';
import { cssCurve, cssEntrance } from '@/widgets/css-motion';

export const EmblemView = View;

const FULL_SIZE: ViewStyle = { transform: [{ scale: 1 }] };

const styles = StyleSheet.create({
  grow: cssEntrance(
    { transform: [{ scale: 0 }] },
    FULL_SIZE,
    Durations.emblem,
    cssCurve(Easing.out(Easing.back(1.6))),
  ),
  spring: cssEntrance(
    { transform: [{ scale: 0.5 }] },
    FULL_SIZE,
    Durations.emblem,
    cssCurve(Easing.elastic(1.2)),
  ),
});

export function useEmblemEntrance(entrance: EmblemEntrance): ViewStyle {
  return styles[entrance];
}
