// A guide answer opening and closing in the browser (phones: answer-motion.ts): the arrow's turn
// and the text's fade are CSS transitions, run off the JavaScript thread; a timer as long as the
// fade drops the text after closing.
import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { Durations } from '@/theme/motion';
import { CssCurves, cssTransition, useOnAfterPaint } from '@/widgets/css-motion';

export const MotionView = View;

// Reanimated's default curve for a timed change, as on phones.
const TURN = cssTransition(['transform'], Durations.answerToggle, CssCurves.inOutQuad);
const FADE = cssTransition(['opacity'], Durations.answerToggle, CssCurves.inOutQuad);

export function useAnswerToggle(startsOpen: boolean) {
  const [open, setOpen] = useState(startsOpen);
  const [drawn, setDrawn] = useState(startsOpen);
  // A text drawn by this opening shows at nothing first, then fades in.
  const lit = useOnAfterPaint(open);

  useEffect(() => {
    if (open || !drawn) return;
    const timer = setTimeout(() => setDrawn(false), Durations.answerToggle);
    return () => clearTimeout(timer);
  }, [open, drawn]);

  const toggle = () => {
    const next = !open;
    setOpen(next);
    if (next) setDrawn(true);
  };

  const turn: ViewStyle = { transform: [{ rotate: open ? '180deg' : '0deg' }], ...TURN };
  const fade: ViewStyle = { opacity: lit ? 1 : 0, ...FADE };
  return { open, drawn, toggle, turn, fade };
}
