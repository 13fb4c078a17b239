// The fade of one layer of QuestionCrossFade in the browser (phones: cross-fade-motion.ts): a CSS
// animation fades the incoming layer in and a CSS transition the leaving one out, so no JavaScript
// runs per frame; a timer as long as the fade reports the leaving layer gone.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Durations } from '@/theme/motion';
import { CssCurves, cssEntrance, cssTransition } from '@/widgets/css-motion';

export const FadeView = View;

// Reanimated's default curve for a timed change, as on phones.
const styles = StyleSheet.create({
  fadeIn: cssEntrance({ opacity: 0 }, { opacity: 1 }, Durations.crossFade, CssCurves.inOutQuad),
});

export function useLayerFade(
  leaving: boolean,
  appearAtOnce: boolean,
  duration: number,
  onGone: () => void,
): ViewStyle | ViewStyle[] | null {
  const gone = useRef(onGone);
  useLayoutEffect(() => {
    gone.current = onGone;
  });

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => gone.current(), duration);
    return () => clearTimeout(timer);
  }, [leaving, duration]);

  // Leaving, the transition starts from the opacity drawn last (the fade-in's, if it is still on).
  if (leaving) return { opacity: 0, ...cssTransition(['opacity'], duration, CssCurves.inOutQuad) };
  if (appearAtOnce) return null;
  return [styles.fadeIn, { animationDuration: `${duration}ms` } as ViewStyle];
}
