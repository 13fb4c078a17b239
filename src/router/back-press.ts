// The back press, the same on every platform: Android's back button, and in the browser its back
// button (turned into a back press by `web-history.ts`). Listeners are asked from the newest to the
// oldest; the first that returns true has handled the press. Register in an effect of the page that
// wants it, so it is asked before the shell (added earlier).
import { BackHandler, Platform } from 'react-native';

type Listener = () => boolean;

const webListeners: Listener[] = [];

export function onBackPress(listener: Listener): { remove(): void } {
  if (Platform.OS !== 'web') return BackHandler.addEventListener('hardwareBackPress', listener);
  webListeners.push(listener);
  return {
    remove() {
      const i = webListeners.lastIndexOf(listener);
      if (i !== -1) webListeners.splice(i, 1);
    },
  };
}

/** Browser only: asks the listeners; true when one of them handled the press. */
export function dispatchBackPress(): boolean {
  for (let i = webListeners.length - 1; i >= 0; i--) {
    if (webListeners[i]()) return true;
  }
  return false;
}

/**
 * What the shell does with a back press that reached it (nothing above it wanted the press):
 * - 'pass': not the shell's to handle: a page covers the shell, the exit dialog is up, or the
 *   current tab has pages to close (its stack closes the top one);
 * - 'first-tab': switch to the first tab, its stack as it was;
 * - 'confirm-exit': ask "Quitter l'application ?" (phones);
 * - 'leave': in the browser, the app is left at once (the page goes back to where it came from).
 */
export type ShellBackStep = 'pass' | 'first-tab' | 'confirm-exit' | 'leave';

export function shellBackStep(s: {
  covered: boolean;
  exitAsked: boolean;
  pagesAboveRoot: number;
  tabIndex: number;
  web: boolean;
}): ShellBackStep {
  if (s.covered || s.exitAsked || s.pagesAboveRoot > 0) return 'pass';
  if (s.tabIndex !== 0) return 'first-tab';
  return s.web ? 'leave' : 'confirm-exit';
}
