// The motion of a revealed answer in the browser (phones: reveal-motion.ts). Animations driven by
// JavaScript compete with the tap's own frame there, so the colours glide with CSS transitions and
// the explanation slides in with a CSS animation, and the explanation is built only once the frame
// that recolours the options has been painted.
import { startTransition } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { afterPaint } from '@/core/after-paint';
import { Durations } from '@/theme/motion';
import { CssCurves, cssEntrance, cssTransition, useOnAfterPaint } from '@/widgets/css-motion';

export const MotionView = View;

const styles = StyleSheet.create({
  slideIn: cssEntrance(
    { opacity: 0, transform: [{ translateY: 10 }] },
    { opacity: 1, transform: [{ translateY: 0 }] },
    Durations.explanation,
    CssCurves.outCubic,
  ),
});

const GLIDE = cssTransition(
  ['background-color', 'border-color'],
  Durations.optionColour,
  CssCurves.outQuad,
);

export function useColourGlide(bg: string, border: string): ViewStyle {
  return { backgroundColor: bg, borderColor: border, ...GLIDE };
}

export function useSlideIn(): ViewStyle {
  return styles.slideIn;
}

export function useAfterFrame(ready: boolean): boolean {
  return useOnAfterPaint(ready);
}

export function releaseFocus(options: unknown): void {
  // The tapped option is focused (a click focuses a button) and the reveal disables it. Disabled
  // in React's commit, it would lose its focus there: the browser recomputes every style at once
  // to find out, runs the blur handlers, and React measures the page to put the focus back where
  // it cannot go. Handed back to the page before the update, it ends up in the same place for
  // nothing.
  const focused = document.activeElement;
  if (options instanceof Node && focused instanceof HTMLElement && options.contains(focused)) {
    focused.blur();
  }
}

export function afterReveal(task: () => void): void {
  // The first frame recolours the options, the second builds the explanation; then this.
  afterPaint(() => afterPaint(() => startTransition(task)));
}
