// A guide answer opening and closing: its arrow turns half a turn and its text fades (220 ms
// each); the text stays drawn while it fades out, then it is dropped (a close cut short by
// opening again keeps it).
import { useEffect, useState } from 'react';

import { Durations } from '@/theme/motion';
import { useGlide } from '@/widgets/motion-kit';
import { useOnAfterPaint } from '@/widgets/motion-state';

export { MotionView } from '@/widgets/motion-kit';

const TOGGLE = { duration: Durations.answerToggle };

/** `open` and `toggle` for the header; `drawn` while the answer shows or fades out. */
export function useAnswerToggle(startsOpen: boolean) {
  const [open, setOpen] = useState(startsOpen);
  // The answer stays drawn while it fades out.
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

  const turn = useGlide({ rotate: open ? 180 : 0 }, TOGGLE);
  const fade = useGlide({ opacity: lit ? 1 : 0 }, TOGGLE);
  return { open, drawn, toggle, turn, fade };
}
