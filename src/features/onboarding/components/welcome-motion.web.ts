// The welcome pages' motion in the browser (phones: welcome-motion.ts), without Reanimated: the
// browser's own smooth scroll for the pager (it snaps a paged scroller after every scripted
// step, so a step-by-step slide cannot run there), CSS transitions for the dots and the demo
// answer, a CSS animation for the gauge's sweep.
import { type ComponentRef, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { Circle } from 'react-native-svg';

import { Durations } from '@/theme/motion';
import { CssCurves, cssEntrance, cssTransition } from '@/widgets/css-motion';

type Pair<T> = readonly [T, T];

export const MotionView = View;
export const PagerScrollView = ScrollView;
// react-native-svg draws an SVG element here, and passes its style through react-native-web.
export const SweepCircle = Circle;

export function usePagerRef() {
  return useRef<ComponentRef<typeof ScrollView>>(null);
}

export function usePagerSlide(pager: ReturnType<typeof usePagerRef>) {
  return {
    to(_from: number, x: number) {
      pager.current?.scrollTo({ x, animated: true });
    },
    stop() {},
  };
}

const DOT = cssTransition(['width', 'opacity'], Durations.pageDot, CssCurves.outQuad);

export function useDotGrow(
  active: boolean,
  grow: { width: Pair<number>; opacity: Pair<number> },
): ViewStyle {
  const i = active ? 1 : 0;
  return { width: grow.width[i], opacity: grow.opacity[i], ...DOT };
}

// A timed change's default curve on phones.
const TINT = cssTransition(
  ['background-color', 'border-color'],
  Durations.demoTint,
  CssCurves.inOutQuad,
);
const MARK = cssTransition(['opacity'], Durations.demoMark, CssCurves.inOutQuad);

export function useDemoTint(
  correct: boolean,
  tint: { backgroundColor: Pair<string>; borderColor: Pair<string> },
): { tinted: ViewStyle; ring: ViewStyle; check: ViewStyle } {
  const i = correct ? 1 : 0;
  return {
    tinted: { backgroundColor: tint.backgroundColor[i], borderColor: tint.borderColor[i], ...TINT },
    ring: { opacity: 1 - i, ...MARK },
    check: { opacity: i, ...MARK },
  };
}

export function useGaugeSweep(from: number, to: number) {
  // Made once: new styles would start the sweep over.
  const [style] = useState(
    () =>
      StyleSheet.create({
        sweep: cssEntrance(
          { strokeDashoffset: `${from}px` } as ViewStyle,
          { strokeDashoffset: `${to}px` } as ViewStyle,
          Durations.gauge,
          CssCurves.outCubic,
        ),
      }).sweep,
  );
  // The attribute is where the sweep ends, for a browser that would not play it.
  return { strokeDashoffset: to, style };
}
