// A guide answer opening and closing in the browser (phones: answer-motion.ts): the arrow's turn
// and the text's fade are CSS transitions, run off the JavaScript thread; a text drawn by this
// opening fades in with a CSS animation; a timer as long as the fade drops it after closing.
import { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Durations } from '@/theme/motion';
import { CssCurves, cssEntrance, cssTransition } from '@/widgets/css-motion';

export const MotionView = View;

// Reanimated's default curve for a timed change, as on phones.
const TURN = cssTransition(['transform'], Durations.answerToggle, CssCurves.inOutQuad);
const FADE = cssTransition(['opacity'], Durations.answerToggle, CssCurves.inOutQuad);

const styles = StyleSheet.create({
  fadeIn: cssEntrance({ opacity: 0 }, { opacity: 1 }, Durations.answerToggle, CssCurves.inOutQuad),
});

export function useAnswerToggle(startsOpen: boolean) {
  const [open, setOpen] = useState(startsOpen);
  const [drawn, setDrawn] = useState(startsOpen);
  // Drawn by the last opening, so it fades in from nothing; reopened while still fading out, it
  // turns back from where it is.
  const [fresh, setFresh] = useState(false);

  useEffect(() => {
    if (open || !drawn) return;
    const timer = setTimeout(() => setDrawn(false), Durations.answerToggle);
    return () => clearTimeout(timer);
  }, [open, drawn]);

  const toggle = () => {
    const next = !open;
    setOpen(next);
    if (next) {
      setFresh(!drawn);
      setDrawn(true);
    }
  };

  const turn: ViewStyle = { transform: [{ rotate: open ? '180deg' : '0deg' }], ...TURN };
  const fade: ViewStyle = !open
    ? { opacity: 0, ...FADE }
    : fresh
      ? styles.fadeIn
      : { opacity: 1, ...FADE };
  return { open, drawn, toggle, turn, fade };
}
