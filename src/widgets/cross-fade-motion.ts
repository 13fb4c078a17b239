// The fade of one layer of QuestionCrossFade, on phones: run on the UI thread (Reanimated), the
// leaving layer reported gone once its fade has finished. The browser has its own version
// (cross-fade-motion.web.ts): a CSS transition and a timer of the same length.
import { useEffect, useLayoutEffect, useRef } from 'react';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/** The view that takes the style below. */
export const FadeView = Animated.View;

/**
 * Fades a layer in (from nothing, or shown at once) or, once `leaving`, out, then calls `onGone`.
 */
export function useLayerFade(
  leaving: boolean,
  appearAtOnce: boolean,
  duration: number,
  onGone: () => void,
) {
  const opacity = useSharedValue(appearAtOnce ? 1 : 0);
  const gone = useRef(onGone);
  useLayoutEffect(() => {
    gone.current = onGone;
  });

  useEffect(() => {
    const dropped = () => gone.current();
    opacity.set(
      withTiming(leaving ? 0 : 1, { duration }, (finished) => {
        if (finished && leaving) scheduleOnRN(dropped);
      }),
    );
    return () => cancelAnimation(opacity);
  }, [leaving, duration, opacity]);

  return useAnimatedStyle(() => ({ opacity: opacity.get() }));
}
