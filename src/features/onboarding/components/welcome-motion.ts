// The welcome pages' motion on phones, run on the UI thread (Reanimated): the pager's move on
// "Suivant", the page dots, the demo card's answer lighting up and the gauge's sweep. The browser
// has its own version (welcome-motion.web.ts): CSS transitions and animations. The looks (sizes,
// colours, values) stay with each component, which passes them in as [from, to] pairs.
import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  interpolateColor,
  scrollTo,
  useAnimatedProps,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { Circle } from 'react-native-svg';

import { Durations } from '@/theme/motion';

type Pair<T> = readonly [T, T];

/** The views that take the styles below. */
export const MotionView = Animated.View;
export const PagerScrollView = Animated.ScrollView;
export const SweepCircle = Animated.createAnimatedComponent(Circle);

/** The pager's ref, for PagerScrollView and usePagerSlide. */
export function usePagerRef() {
  return useAnimatedRef<Animated.ScrollView>();
}

/** The button's move to the next page: 280 ms, easing out, scrolled on the UI thread. */
export function usePagerSlide(pager: ReturnType<typeof usePagerRef>) {
  // The pager's offset while a slide runs; -1 when none does.
  const position = useSharedValue(-1);
  useAnimatedReaction(
    () => position.get(),
    (x) => {
      if (x >= 0) scrollTo(pager, x, 0, false);
    },
  );
  return {
    to(from: number, x: number) {
      cancelAnimation(position);
      position.set(from);
      position.set(
        withTiming(x, { duration: Durations.pageSlide, easing: Easing.out(Easing.ease) }),
      );
    },
    stop() {
      cancelAnimation(position);
      position.set(-1);
    },
  };
}

/** A page dot's width and opacity gliding to the active (second) or resting (first) value. */
export function useDotGrow(active: boolean, grow: { width: Pair<number>; opacity: Pair<number> }) {
  const t = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    t.set(
      withTiming(active ? 1 : 0, { duration: Durations.pageDot, easing: Easing.out(Easing.quad) }),
    );
    return () => cancelAnimation(t);
  }, [active, t]);
  return useAnimatedStyle(() => ({
    width: interpolate(t.get(), [0, 1], grow.width),
    opacity: interpolate(t.get(), [0, 1], grow.opacity),
  }));
}

/**
 * A demo answer lighting up once `correct`: its colours turn to the second of each pair, its ring
 * fades out (`ring`) as its check fades in (`check`).
 */
export function useDemoTint(
  correct: boolean,
  tint: { backgroundColor: Pair<string>; borderColor: Pair<string> },
) {
  const t = useSharedValue(0);
  const mark = useSharedValue(0);
  useEffect(() => {
    if (!correct) return;
    t.set(withTiming(1, { duration: Durations.demoTint }));
    mark.set(withTiming(1, { duration: Durations.demoMark }));
    return () => {
      cancelAnimation(t);
      cancelAnimation(mark);
    };
  }, [correct, t, mark]);
  const tinted = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(t.get(), [0, 1], tint.backgroundColor),
    borderColor: interpolateColor(t.get(), [0, 1], tint.borderColor),
  }));
  const ring = useAnimatedStyle(() => ({ opacity: interpolate(mark.get(), [0, 1], [1, 0]) }));
  const check = useAnimatedStyle(() => ({ opacity: mark.get() }));
  return { tinted, ring, check };
}

/** The props of a SweepCircle whose dash offset sweeps from `from` to `to` once mounted. */
export function useGaugeSweep(from: number, to: number) {
  const t = useSharedValue(0);
  useEffect(() => {
    t.set(withTiming(1, { duration: Durations.gauge, easing: Easing.out(Easing.cubic) }));
    return () => cancelAnimation(t);
  }, [t]);
  const animatedProps = useAnimatedProps(() => ({
    strokeDashoffset: from + (to - from) * t.get(),
  }));
  return { animatedProps };
}
