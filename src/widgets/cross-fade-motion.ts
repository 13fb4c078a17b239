// The fade of one layer of QuestionCrossFade: the incoming layer fades in (or shows at once), the
// leaving one fades out and is reported gone by a timer as long as its fade.
import { useEffect, useLayoutEffect, useRef } from 'react';

import { useGlide } from '@/widgets/motion-kit';
import { useOnAfterPaint } from '@/widgets/motion-state';

export { MotionView as FadeView } from '@/widgets/motion-kit';

/**
 * Fades a layer in (from nothing, or shown at once) or, once `leaving`, out, then calls `onGone`.
 */
export function useLayerFade(
  leaving: boolean,
  appearAtOnce: boolean,
  duration: number,
  onGone: () => void,
) {
  const gone = useRef(onGone);
  useLayoutEffect(() => {
    gone.current = onGone;
  });
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => gone.current(), duration);
    return () => clearTimeout(timer);
  }, [leaving, duration]);

  const shown = useOnAfterPaint(!leaving, appearAtOnce);
  return useGlide({ opacity: shown ? 1 : 0 }, { duration });
}
