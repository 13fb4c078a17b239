// In the browser, asks the browser's own confirmation before the page is left or reloaded (a
// running mock exam would be lost). Nothing happens on phones, where the app is not a page.
import { Platform } from 'react-native';

function onBeforeUnload(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older browsers ask only when the event carries a return value.
  event.returnValue = '';
}

/** Holds the page until the returned function is called. */
export function askBeforeLeavingPage(): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => {};
  window.addEventListener('beforeunload', onBeforeUnload);
  return () => window.removeEventListener('beforeunload', onBeforeUnload);
}
