// What a page a learner is likely to open next draws from, computed ahead while nothing else runs:
// the practice hub's theme list (the "Réviser" tab), so the first switch there draws the list at
// once instead of a spinner, then the list.
import { useStore } from 'jotai';
import { useEffect } from 'react';

import { afterPaint } from '@/core/after-paint';
import { shownThemeMasteryAtom } from '@/state/progress-metrics';

/** Keeps the practice hub's theme list computed from the frame after the caller is painted. */
export function useWarmPracticeHub(): void {
  const store = useStore();
  useEffect(() => {
    let stop: (() => void) | null = null;
    let live = true;
    afterPaint(() => {
      // Subscribed, the list follows each answer as the mounted hub would have it.
      if (live) stop = store.sub(shownThemeMasteryAtom, () => {});
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [store]);
}
