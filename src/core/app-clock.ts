// How long the app has been starting. In the browser the page's own clock counts from the moment
// the page was asked for (`performance.now()` is measured from its time origin), so everything the
// page drew before the script ran is counted. On phones the system's launch screen covers the time
// before the script, which is counted from `noteAppStart` (the root layout's first module).
import { Platform } from 'react-native';

let startedAt: number | null = null;

/** The script has started (phones; a later call changes nothing). */
export function noteAppStart(): void {
  if (startedAt === null) startedAt = Date.now();
}

/**
 * Milliseconds since the app's start: the page's start in the browser, the script's on phones
 * (0 when nothing noted it, as in component tests that open a page directly).
 */
export function sinceAppStart(): number {
  if (Platform.OS === 'web' && typeof performance !== 'undefined') return performance.now();
  return startedAt === null ? 0 : Date.now() - startedAt;
}
