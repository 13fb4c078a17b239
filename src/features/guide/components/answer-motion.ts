// A guide answer opening and closing, on phones: its arrow turns half a turn and its text fades
// (220 ms each, on the UI thread, Reanimated); the text stays drawn while it fades out, then it is
// dropped. The browser has its own version (answer-motion.web.ts): CSS transitions.
import { useEffect, useState } from 'react';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Durations } from '@/theme/motion';

/** The view that takes the `turn` and `fade` styles. */
export const MotionView = Animated.View;

/** `open` and `toggle` for the header; `drawn` while the answer shows or fades out. */
export function useAnswerToggle(startsOpen: boolean) {
  const [open, setOpen] = useState(startsOpen);
  // The answer stays drawn while it fades out.
  const [drawn, setDrawn] = useState(startsOpen);
  const progress = useSharedValue(startsOpen ? 1 : 0);
  useEffect(() => () => cancelAnimation(progress), [progress]);

  const toggle = () => {
    const next = !open;
    setOpen(next);
    if (next) setDrawn(true);
    progress.set(
      withTiming(next ? 1 : 0, { duration: Durations.answerToggle }, (finished) => {
        // A close cut short by opening again keeps the answer drawn.
        if (finished && !next) scheduleOnRN(setDrawn, false);
      }),
    );
  };

  const turn = useAnimatedStyle(() => ({
    transform: [{ rotate: `${progress.get() * 180}deg` }],
  }));
  const fade = useAnimatedStyle(() => ({ opacity: progress.get() }));
  return { open, drawn, toggle, turn, fade };
}
