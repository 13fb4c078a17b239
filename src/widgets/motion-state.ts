// React state that motion steps through on both platforms: a value switched on only once a
// frame without it has been painted.
import { useEffect, useState } from 'react';

import { afterPaint } from '@/core/after-paint';

/**
 * `on`, but only once a frame drawn with it off has been painted (from the start if `atOnce`): a
 * value switched by it then glides in from its "off" value, and out again from wherever it is.
 * For what is drawn by the same change that shows it (an answer's text, a question fading in).
 */
export function useOnAfterPaint(on: boolean, atOnce = true): boolean {
  const [painted, setPainted] = useState(on && atOnce);
  if (!on && painted) setPainted(false);
  useEffect(() => {
    if (!on || painted) return;
    let live = true;
    afterPaint(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, [on, painted]);
  return on && painted;
}
