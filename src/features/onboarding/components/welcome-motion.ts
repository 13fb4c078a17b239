// The welcome pages' motion: the pager's move on "Suivant", the page dots, the demo card's answer
// lighting up and the gauge's sweep. The looks (sizes, colours, values) stay with each component,
// which passes them in as [from, to] pairs.
import { Durations } from '@/theme/motion';
import {
  useDashSweep,
  useGlide,
  usePagerRef,
  usePagerSlide as useSlide,
} from '@/widgets/motion-kit';

export {
  MotionView,
  MotionScrollView as PagerScrollView,
  MotionCircle as SweepCircle,
  usePagerRef,
} from '@/widgets/motion-kit';

type Pair<T> = readonly [T, T];

/** The button's move to the next page: 280 ms, easing out. */
export function usePagerSlide(pager: ReturnType<typeof usePagerRef>) {
  return useSlide(pager, { duration: Durations.pageSlide, ease: 'outEase' });
}

/** A page dot's width and opacity gliding to the active (second) or resting (first) value. */
export function useDotGrow(active: boolean, grow: { width: Pair<number>; opacity: Pair<number> }) {
  const i = active ? 1 : 0;
  return useGlide(
    { width: grow.width[i], opacity: grow.opacity[i] },
    { duration: Durations.pageDot, ease: 'outQuad' },
  );
}

/**
 * A demo answer lighting up once `correct`: its colours turn to the second of each pair, its ring
 * fades out (`ring`) as its check fades in (`check`).
 */
export function useDemoTint(
  correct: boolean,
  tint: { backgroundColor: Pair<string>; borderColor: Pair<string> },
) {
  const i = correct ? 1 : 0;
  const mark = { duration: Durations.demoMark };
  const tinted = useGlide(
    { backgroundColor: tint.backgroundColor[i], borderColor: tint.borderColor[i] },
    { duration: Durations.demoTint },
  );
  const ring = useGlide({ opacity: 1 - i }, mark);
  const check = useGlide({ opacity: i }, mark);
  return { tinted, ring, check };
}

/** The props of a SweepCircle whose dash offset sweeps from `from` to `to` once mounted. */
export function useGaugeSweep(from: number, to: number) {
  return useDashSweep(from, to, { duration: Durations.gauge, ease: 'outCubic' });
}
