// CSS transitions and keyframe animations for the browser's motion (motion-kit.web.ts and the
// splash), which the browser runs off the JavaScript thread: the same curves and durations as on
// phones (theme/motion.ts, Reanimated's Easing), as styles for react-native-web, which passes
// these properties through to CSS.
import type { TextStyle, ViewStyle } from 'react-native';

import type { ClockSlice, Curve } from '@/theme/motion';

/**
 * Any easing function as a CSS curve: a Bézier one exactly (`cubic-bezier()`), any other as a
 * `linear()` curve sampled at `samples + 1` points, the same shape as on phones, overshoot
 * included (back, elastic). A browser without `linear()` eases by default.
 */
export function cssCurve(curve: Curve, samples = 24): string {
  if (curve.bezier) return `cubic-bezier(${curve.bezier.join(', ')})`;
  const points: string[] = [];
  for (let i = 0; i <= samples; i++)
    points.push(String(Math.round(curve(i / samples) * 1e4) / 1e4));
  return `linear(${points.join(', ')})`;
}

/** The curves the app's motion uses most, as CSS. */
export const CssCurves = {
  linear: 'linear',
  /** Easing.out(Easing.quad) */
  outQuad: 'cubic-bezier(0.5, 1, 0.89, 1)',
  /** Easing.out(Easing.cubic) */
  outCubic: 'cubic-bezier(0.33, 1, 0.68, 1)',
  /** Easing.inOut(Easing.quad), Reanimated's default for a timed change. */
  inOutQuad: 'cubic-bezier(0.45, 0, 0.55, 1)',
} as const;

type MotionStyle = ViewStyle & TextStyle;

/**
 * The listed properties (CSS names, e.g. "opacity", "background-color", "transform") glide to each
 * new value over `duration` ms instead of jumping.
 */
export function cssTransition(properties: string[], duration: number, curve: string): MotionStyle {
  return {
    transitionProperty: properties.join(', '),
    transitionDuration: `${duration}ms`,
    transitionTimingFunction: curve,
  } as MotionStyle;
}

/**
 * Plays once when the element is first drawn, from `from` to `to` (held before a `delay` and after
 * the end). A negative delay starts it that far into its run.
 */
export function cssEntrance(
  from: MotionStyle,
  to: MotionStyle,
  duration: number,
  curve: string,
  delay = 0,
): MotionStyle {
  return {
    animationKeyframes: [{ '0%': cssFrame(from), '100%': cssFrame(to) }],
    animationDuration: `${duration}ms`,
    animationTimingFunction: curve,
    animationDelay: `${delay}ms`,
    animationFillMode: 'both',
  } as MotionStyle;
}

/**
 * When a clock slice plays within a clock of `run` ms, as CSS: its duration, curve and delay, the
 * clock started `elapsed` ms before.
 */
export function cssSliceTiming(slice: ClockSlice, run: number, elapsed = 0) {
  return {
    duration: (slice.end - slice.begin) * run,
    curve: cssCurve(slice.curve),
    delay: slice.begin * run - elapsed,
  };
}

/**
 * Several entrances (cssEntrance) on one element, each keeping its own run, curve and delay: a
 * fade and a growth on different slices of one clock.
 */
export function cssEntrances(...entrances: MotionStyle[]): MotionStyle {
  const list = (key: string) =>
    entrances.map((e) => (e as Record<string, unknown>)[key]).join(', ');
  return {
    animationKeyframes: entrances.flatMap(
      (e) => (e as { animationKeyframes: object[] }).animationKeyframes,
    ),
    animationDuration: list('animationDuration'),
    animationTimingFunction: list('animationTimingFunction'),
    animationDelay: list('animationDelay'),
    animationFillMode: list('animationFillMode'),
  } as MotionStyle;
}

// react-native-web writes a keyframe's properties as they are: a transform must be CSS text there.
function cssFrame(style: MotionStyle): MotionStyle {
  if (!Array.isArray(style.transform)) return style;
  const steps = style.transform.map((step) =>
    Object.entries(step)
      .map(([name, value]) => {
        const px = typeof value === 'number' && /^(translate|perspective)/.test(name);
        return `${name}(${px ? `${value}px` : String(value)})`;
      })
      .join(' '),
  );
  return { ...style, transform: steps.join(' ') };
}
