// The browser's side of the motion kit (phones: motion-kit.ts): the same descriptions as CSS
// transitions and animations, on the same curves and durations, which the browser runs off the
// JavaScript thread, so the web build ships no animation engine.
import { type ComponentRef, startTransition, useRef } from 'react';
import { Easing, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { Circle } from 'react-native-svg';

import { afterPaint } from '@/core/after-paint';
import type { Ease } from '@/theme/motion';
import { cssCurve, CssCurves, cssEntrance, cssTransition } from '@/widgets/css-motion';
import type { EntranceValues, GlideValues, Timing } from '@/widgets/motion-kit';

const CURVES: Record<Ease, string> = {
  inOutQuad: CssCurves.inOutQuad,
  outQuad: CssCurves.outQuad,
  outCubic: CssCurves.outCubic,
  outEase: cssCurve(Easing.out(Easing.ease)),
  outBack: cssCurve(Easing.out(Easing.back(1.6))),
  elastic: cssCurve(Easing.elastic(1.2)),
};

const CSS_NAMES: Record<keyof GlideValues, string> = {
  opacity: 'opacity',
  width: 'width',
  rotate: 'transform',
  backgroundColor: 'background-color',
  borderColor: 'border-color',
};

export const MotionView = View;
export const MotionScrollView = ScrollView;
// react-native-svg draws an SVG element here, and passes its style through react-native-web.
export const MotionCircle = Circle;

const curveOf = (timing: Timing) => CURVES[timing.ease ?? 'inOutQuad'];

export function useGlide(values: GlideValues, timing: Timing): ViewStyle {
  const { rotate, ...plain } = values;
  const keys = Object.keys(values) as (keyof GlideValues)[];
  return {
    ...plain,
    ...(rotate === undefined ? {} : { transform: [{ rotate: `${rotate}deg` }] }),
    ...cssTransition(
      keys.map((k) => CSS_NAMES[k]),
      timing.duration,
      curveOf(timing),
    ),
  };
}

function frame(values: EntranceValues): ViewStyle {
  const transform = [
    ...(values.translateY === undefined ? [] : [{ translateY: values.translateY }]),
    ...(values.scale === undefined ? [] : [{ scale: values.scale }]),
  ];
  return {
    ...(values.opacity === undefined ? {} : { opacity: values.opacity }),
    ...(transform.length > 0 ? { transform } : {}),
  };
}

// One style sheet entry per entrance: a new one each draw would start it over.
const entrances = new Map<string, ViewStyle>();

function entranceStyle(key: string, make: () => ViewStyle): ViewStyle {
  let style = entrances.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ entrance: make() }).entrance;
    entrances.set(key, style);
  }
  return style;
}

export function useEntrance(from: EntranceValues, to: EntranceValues, timing: Timing): ViewStyle {
  return entranceStyle(JSON.stringify([from, to, timing]), () =>
    cssEntrance(frame(from), frame(to), timing.duration, curveOf(timing)),
  );
}

export function useDashSweep(from: number, to: number, timing: Timing) {
  const style = entranceStyle(JSON.stringify(['dash', from, to, timing]), () =>
    cssEntrance(
      { strokeDashoffset: `${from}px` } as ViewStyle,
      { strokeDashoffset: `${to}px` } as ViewStyle,
      timing.duration,
      curveOf(timing),
    ),
  );
  // The attribute is where the sweep ends, for a browser that would not play it.
  return { strokeDashoffset: to, style };
}

export function usePagerRef() {
  return useRef<ComponentRef<typeof ScrollView>>(null);
}

// The browser's own smooth scroll: it snaps a paged scroller after every scripted step, so a
// step-by-step slide cannot run there.
export function usePagerSlide(pager: ReturnType<typeof usePagerRef>, timing: Timing) {
  void timing;
  return {
    to(_from: number, x: number) {
      pager.current?.scrollTo({ x, animated: true });
    },
    stop() {},
  };
}

export { useOnAfterPaint as useAfterFrame } from '@/widgets/motion-state';

export function releaseFocus(within: unknown): void {
  // The tapped option is focused (a click focuses a button) and the change disables it. Disabled
  // in React's commit, it would lose its focus there: the browser recomputes every style at once
  // to find out, runs the blur handlers, and React measures the page to put the focus back where
  // it cannot go. Handed back to the page before the update, it ends up in the same place for
  // nothing.
  const focused = document.activeElement;
  if (within instanceof Node && focused instanceof HTMLElement && within.contains(focused)) {
    focused.blur();
  }
}

export function afterFrames(task: () => void): void {
  // The first frame draws the change, the second what it brings in; then this.
  afterPaint(() => afterPaint(() => startTransition(task)));
}
