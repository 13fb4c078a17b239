// A dialog or sheet on top of a page takes the back press (Android's, or the browser's back
// button) before the page below does: the press closes it, or does nothing for one that must be
// answered. Without it the browser's back would move the page under a dialog still shown. In the
// browser the Escape key closes it too, as it closes any dialog of a web page.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { onBackPress } from '@/router/back-press';

type Close = { current: (() => void) | undefined };

/** The dialogs shown, oldest first: Escape closes the newest only. */
const shownDialogs: Close[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || shownDialogs.length === 0) return;
  event.preventDefault();
  shownDialogs[shownDialogs.length - 1].current?.();
}

function listenEscape(close: Close): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => {};
  if (shownDialogs.length === 0) document.addEventListener('keydown', onKeyDown);
  shownDialogs.push(close);
  return () => {
    const i = shownDialogs.lastIndexOf(close);
    if (i !== -1) shownDialogs.splice(i, 1);
    if (shownDialogs.length === 0) document.removeEventListener('keydown', onKeyDown);
  };
}

/**
 * While `active`, a back press (or Escape in the browser) runs `close` and goes no further; with
 * no `close` it is refused.
 */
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
    const stopEscape = listenEscape(latest);
    return () => {
      sub.remove();
      stopEscape();
    };
  }, [active]);
}
