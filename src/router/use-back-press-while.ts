// A dialog or sheet on top of a page takes the back press (Android's, or the browser's back
// button) before the page below does: the press closes it, or does nothing for one that must be
// answered. Without it the browser's back would move the page under a dialog still shown.
import { useEffect, useLayoutEffect, useRef } from 'react';

import { onBackPress } from '@/router/back-press';

/** While `active`, a back press runs `close` and goes no further; with no `close` it is refused. */
export function useBackPressWhile(active: boolean, close: (() => void) | undefined): void {
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!active) return;
    // Registered when it opens, so it is asked before the page's own listeners.
    const sub = onBackPress(() => {
      latest.current?.();
      return true;
    });
    return () => sub.remove();
  }, [active]);
}
