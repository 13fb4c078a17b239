// Easing curves and clock slices for animations driven by one clock: a slice [begin, end] of the
// clock's run is mapped through a curve onto values. Sampled into dense input/output ranges so the
// result is a plain linear interpolation, which runs on the UI thread; and the duration of every
// animation of the app.

/** An easing curve; a Bézier one keeps its control points, so CSS can draw it exactly. */
export type Curve = ((t: number) => number) & {
  bezier?: readonly [number, number, number, number];
};

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), solved for x by bisection. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coord = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) * (1 - t) + 3 * b * t * t * (1 - t) + t * t * t;
  const curve: Curve = (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (coord(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return coord(y1, y2, (lo + hi) / 2);
  };
  curve.bezier = [x1, y1, x2, y2];
  return curve;
}

/** Decelerating curve. */
export const easeOut: Curve = cubicBezier(0, 0, 0.58, 1);
/** Decelerating curve that overshoots its end a little before settling ("back"). */
export const easeOutBack: Curve = cubicBezier(0.175, 0.885, 0.32, 1.275);

/** A slice [begin, end] of a clock's run (shares of it), mapped through `curve` from `from` to `to`. */
export type ClockSlice = { begin: number; end: number; curve: Curve; from: number; to: number };

/**
 * The splash's brand animation, slices of one clock of `Durations.splash`: played by the splash
 * page (Reanimated on phones, CSS in the browser) and by the page's own copy of the splash in the
 * browser, which hands over to it mid-run, so all of them read this one table.
 */
export const SplashSlices = {
  logoFade: { begin: 0, end: 0.45, curve: easeOut, from: 0, to: 1 },
  logoScale: { begin: 0, end: 0.55, curve: easeOutBack, from: 0.86, to: 1 },
  wordFade: { begin: 0.4, end: 0.8, curve: easeOut, from: 0, to: 1 },
  /** In shares of the wordmark's own height. */
  wordRise: { begin: 0.4, end: 0.85, curve: easeOut, from: 0.4, to: 0 },
} as const satisfies Record<string, ClockSlice>;

/** The value at clock position t (0..1) of a slice [begin, end] mapped through `curve`. */
export function sliceValue(t: number, slice: ClockSlice): number {
  const local = Math.min(1, Math.max(0, (t - slice.begin) / (slice.end - slice.begin)));
  return slice.from + (slice.to - slice.from) * slice.curve(local);
}

/** Input and output ranges sampling a slice over the whole clock, for Reanimated's `interpolate`. */
export function sliceRanges(
  slice: ClockSlice,
  samples = 24,
): { inputRange: number[]; outputRange: number[] } {
  const inputRange: number[] = [0];
  for (let i = 0; i <= samples; i++) {
    const t = slice.begin + ((slice.end - slice.begin) * i) / samples;
    if (t > inputRange[inputRange.length - 1]) inputRange.push(t);
  }
  if (inputRange[inputRange.length - 1] < 1) inputRange.push(1);
  return { inputRange, outputRange: inputRange.map((t) => sliceValue(t, slice)) };
}

/**
 * The curves the app's motion runs on (widgets/motion-kit.ts draws each on both platforms):
 * Reanimated's default for a timed change (inOutQuad), decelerations, and two that overshoot
 * their end before settling (outBack: back(1.6); elastic: elastic(1.2)).
 */
export type Ease = 'inOutQuad' | 'outQuad' | 'outCubic' | 'outEase' | 'outBack' | 'elastic';

/** How long each animation of the app runs, in milliseconds. */
export const Durations = {
  /** An option tile's colours gliding to its new state. */
  optionColour: 180,
  /** The explanation panel fading and sliding in under a revealed answer. */
  explanation: 320,
  /** One question fading out as the next fades in. */
  crossFade: 280,
  /** The welcome pager's move to the next page on "Suivant". */
  pageSlide: 280,
  /** A page dot widening as its page is reached. */
  pageDot: 220,
  /** A guide answer opening or closing: its arrow turning, its text fading. */
  answerToggle: 220,
  /** The welcome demo card: its right answer lights up after this wait, tint and mark. */
  demoReveal: 700,
  demoTint: 260,
  demoMark: 220,
  /** The welcome gauge sweeping to its mark. */
  gauge: 1200,
  /** A result emblem growing in. */
  emblem: 600,
  /** The splash's brand animation. */
  splash: 1500,
} as const;
