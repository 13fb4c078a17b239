// The fade of one layer of QuestionCrossFade in the browser (phones: cross-fade-motion.ts): a CSS
// transition fades the incoming layer in and the leaving one out, so no JavaScript runs per frame;
// a timer as long as the fade reports the leaving layer gone.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';

import { CssCurves, cssTransition, useOnAfterPaint } from '@/widgets/css-motion';

export const FadeView = View;

export function useLayerFade(
  leaving: boolean,
  appearAtOnce: boolean,
  duration: number,
  onGone: () => void,
): ViewStyle {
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
  // Reanimated's default curve for a timed change, as on phones.
  return { opacity: shown ? 1 : 0, ...cssTransition(['opacity'], duration, CssCurves.inOutQuad) };
}
