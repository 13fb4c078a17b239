// The motion of every animated component, each describing its own once, for phones and the
// browser alike: values that glide to each new value (`useGlide`), an entrance played once when
// drawn (`useEntrance`), a ring's dash sweeping (`useDashSweep`) and a pager's slide, each timed
// by a duration and a curve named in theme/motion.ts. This is the phones' side, run on the UI
// thread (Reanimated); motion-kit.web.ts is the browser's: CSS transitions and animations, which
// the browser runs off the JavaScript thread without shipping an animation engine.
import {
  startTransition,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  type EasingFunction,
  scrollTo,
  type SharedValue,
  useAnimatedProps,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { Circle } from 'react-native-svg';

import type { Ease } from '@/theme/motion';

const EASINGS: Record<Ease, EasingFunction> = {
  inOutQuad: Easing.inOut(Easing.quad),
  outQuad: Easing.out(Easing.quad),
  outCubic: Easing.out(Easing.cubic),
  outEase: Easing.out(Easing.ease),
  outBack: Easing.out(Easing.back(1.6)),
  elastic: Easing.elastic(1.2),
};

/** How a motion runs: its length and its curve (Reanimated's default for a timed change if none). */
export type Timing = { duration: number; ease?: Ease };

/** Values that may glide: a rotation is in degrees. Each use keeps the keys it started with. */
export type GlideValues = {
  opacity?: number;
  width?: number;
  rotate?: number;
  backgroundColor?: string;
  borderColor?: string;
};

/** Values an entrance plays between. */
export type EntranceValues = { opacity?: number; translateY?: number; scale?: number };

/** The views that take the styles and props below. */
export const MotionView = Animated.View;
export const MotionScrollView = Animated.ScrollView;
export const MotionCircle = Animated.createAnimatedComponent(Circle);

function timingOf(timing: Timing) {
  return { duration: timing.duration, easing: EASINGS[timing.ease ?? 'inOutQuad'] };
}

/** How many times `key` has changed since the first render (0 until it does). */
function useChangeCount(key: string): number {
  const [seen, setSeen] = useState({ key, count: 0 });
  if (seen.key !== key) {
    const next = { key, count: seen.count + 1 };
    setSeen(next);
    return next.count;
  }
  return seen.count;
}

/** A style whose values glide from those last drawn to `values` whenever they change. */
export function useGlide(values: GlideValues, timing: Timing) {
  // One value per kind that may glide; a use animates those it was first drawn with.
  const opacity = useSharedValue(values.opacity ?? 1);
  const width = useSharedValue(values.width ?? 0);
  const rotate = useSharedValue(values.rotate ?? 0);
  const backgroundColor = useSharedValue(values.backgroundColor ?? 'transparent');
  const borderColor = useSharedValue(values.borderColor ?? 'transparent');
  const [keys] = useState(() => Object.keys(values) as (keyof GlideValues)[]);
  const latest = useRef({ values, timing });
  useLayoutEffect(() => {
    latest.current = { values, timing };
  });
  const changes = useChangeCount(JSON.stringify(values));

  useEffect(() => {
    if (changes === 0) return;
    const { values: to, timing: t } = latest.current;
    const run = timingOf(t);
    const held: Record<keyof GlideValues, SharedValue<number | string>> = {
      opacity,
      width,
      rotate,
      backgroundColor,
      borderColor,
    } as Record<keyof GlideValues, SharedValue<number | string>>;
    for (const key of keys) {
      const target = to[key];
      if (target !== undefined) held[key].set(withTiming(target, run));
    }
    return () => keys.forEach((key) => cancelAnimation(held[key]));
  }, [changes, keys, opacity, width, rotate, backgroundColor, borderColor]);

  return useAnimatedStyle(() => {
    const style: Record<string, unknown> = {};
    if (keys.includes('opacity')) style.opacity = opacity.get();
    if (keys.includes('width')) style.width = width.get();
    if (keys.includes('rotate')) style.transform = [{ rotate: `${rotate.get()}deg` }];
    if (keys.includes('backgroundColor')) style.backgroundColor = backgroundColor.get();
    if (keys.includes('borderColor')) style.borderColor = borderColor.get();
    return style;
  });
}

/** A style played once when drawn, from `from` to `to`. */
export function useEntrance(from: EntranceValues, to: EntranceValues, timing: Timing) {
  const t = useSharedValue(0);
  const [run] = useState(() => timingOf(timing));
  useEffect(() => {
    t.set(withTiming(1, run));
    return () => cancelAnimation(t);
  }, [t, run]);
  return useAnimatedStyle(() => {
    const at = (key: keyof EntranceValues, rest: number) =>
      (from[key] ?? rest) + ((to[key] ?? rest) - (from[key] ?? rest)) * t.get();
    const style: Record<string, unknown> = {};
    if (from.opacity !== undefined || to.opacity !== undefined) style.opacity = at('opacity', 1);
    const transform: Record<string, number>[] = [];
    if (from.translateY !== undefined) transform.push({ translateY: at('translateY', 0) });
    if (from.scale !== undefined) transform.push({ scale: at('scale', 1) });
    if (transform.length > 0) style.transform = transform;
    return style;
  });
}

/** The props of a MotionCircle whose dash offset sweeps from `from` to `to` once drawn. */
export function useDashSweep(from: number, to: number, timing: Timing) {
  const t = useSharedValue(0);
  const [run] = useState(() => timingOf(timing));
  useEffect(() => {
    t.set(withTiming(1, run));
    return () => cancelAnimation(t);
  }, [t, run]);
  const animatedProps = useAnimatedProps(() => ({
    strokeDashoffset: from + (to - from) * t.get(),
  }));
  return { animatedProps };
}

/** A pager's ref, for MotionScrollView and usePagerSlide. */
export function usePagerRef() {
  return useAnimatedRef<Animated.ScrollView>();
}

/** A pager's slide to a page: scrolled on the UI thread, step by step. */
export function usePagerSlide(pager: ReturnType<typeof usePagerRef>, timing: Timing) {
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
      position.set(withTiming(x, timingOf(timing)));
    },
    stop() {
      cancelAnimation(position);
      position.set(-1);
    },
  };
}

/** `ready`, a pass after the one that made it true (for what may join a frame later). */
export function useAfterFrame(ready: boolean): boolean {
  return useDeferredValue(ready);
}

/**
 * Before views that hold the focus are disabled by a change: the browser's side hands the focus
 * back to the page first; on phones there is nothing to do.
 */
export function releaseFocus(within: unknown): void {
  void within;
}

/**
 * For what a change does outside its own view, after the frames that show it, never before them:
 * here a transition (the phone's UI thread draws the frames); in the browser, two frames later.
 */
export function afterFrames(task: () => void): void {
  startTransition(task);
}
