// The motion of a revealed answer, on phones: the options' colours glide and the explanation
// slides in on the UI thread (Reanimated); the explanation is built in a deferred pass, so the
// frame right after the tap only recolours the options. The browser has its own version
// (reveal-motion.web.ts): CSS transitions, and the explanation built once that frame is painted.
import { startTransition, useDeferredValue, useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Durations } from '@/theme/motion';

const GLIDE = { duration: Durations.optionColour, easing: Easing.out(Easing.quad) };

/** The view that takes the styles below. */
export const MotionView = Animated.View;

/** Background and border colours gliding from the last ones drawn to these. */
export function useColourGlide(bg: string, border: string) {
  const background = useSharedValue(bg);
  const edge = useSharedValue(border);
  useEffect(() => {
    background.set(withTiming(bg, GLIDE));
    edge.set(withTiming(border, GLIDE));
    return () => {
      cancelAnimation(background);
      cancelAnimation(edge);
    };
  }, [background, edge, bg, border]);
  return useAnimatedStyle(() => ({
    backgroundColor: background.get(),
    borderColor: edge.get(),
  }));
}

/** Fades and slides a block in once it is mounted. */
export function useSlideIn() {
  const appear = useSharedValue(0);
  useEffect(() => {
    appear.set(
      withTiming(1, { duration: Durations.explanation, easing: Easing.out(Easing.cubic) }),
    );
    return () => cancelAnimation(appear);
  }, [appear]);
  return useAnimatedStyle(() => ({
    opacity: appear.get(),
    transform: [{ translateY: (1 - appear.get()) * 10 }],
  }));
}

/** `ready`, a pass after the one that made it true (for what may join a frame later). */
export function useAfterFrame(ready: boolean): boolean {
  return useDeferredValue(ready);
}

/**
 * Before the options that hold the focus are disabled by a reveal. The browser's version hands the
 * focus back to the page first; on phones there is nothing to do.
 */
export function releaseFocus(options: unknown): void {
  void options;
}

/**
 * For what an answer changes outside its own view (recording it, the page's buttons): after the
 * revealed frame and the explanation, never before them. Here a transition (the phone's UI thread
 * draws the frames); in the browser, two frames later.
 */
export function afterReveal(task: () => void): void {
  startTransition(task);
}
