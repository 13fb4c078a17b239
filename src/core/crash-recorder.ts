// Every uncaught error ends here: printed to the console and, once the preference store is open,
// kept as the latest record under "diagnostic.lastCrash" (nothing in the app reads it back; it is
// for support). Recording never throws and never waits for the write.
import { toLocalIso } from '@/core/local-date';
import type { PreferenceStore } from '@/core/preference-store';

export const LAST_CRASH_KEY = 'diagnostic.lastCrash';
const DISPLAY_NAME = 'talvOexam';
/** Console lines are cut into pieces of this length so long stacks are not truncated by logcat. */
const PRINT_PIECE = 1000;

let crashStore: Pick<PreferenceStore, 'setString'> | null = null;

/** Set once at start-up, after the preference store has opened. */
export function setCrashStore(store: Pick<PreferenceStore, 'setString'> | null): void {
  crashStore = store;
}

/**
 * Local time, ISO 8601 extended, with milliseconds; microseconds are appended only when not zero
 * (JavaScript clocks carry none, so `micros` is for callers that have them). No zone designator.
 */
export function localIsoTime(date: Date, micros = 0): string {
  const base = toLocalIso(date);
  return micros > 0 ? base + String(micros % 1000).padStart(3, '0') : base;
}

function asText(value: unknown): string {
  try {
    return String(value);
  } catch {
    // A value whose string conversion throws: the record is still written.
    return '[erreur illisible]';
  }
}

export function crashRecord(error: unknown, stack: unknown, now: Date): string {
  const stackText = stack === undefined || stack === null ? '' : asText(stack);
  return `${DISPLAY_NAME} · ${localIsoTime(now)}\n${asText(error)}\n${stackText}`;
}

function print(text: string): void {
  for (let i = 0; i < text.length || i === 0; i += PRINT_PIECE) {
    console.error(text.slice(i, i + PRINT_PIECE));
  }
}

/** Records an uncaught error. `stack` defaults to the error's own stack when it has one. */
export function recordCrash(error: unknown, stack?: unknown): void {
  try {
    const trace = stack ?? (error instanceof Error ? error.stack : undefined);
    const record = crashRecord(error, trace, new Date());
    print(record);
    const store = crashStore;
    if (store === null) return;
    // Started, not awaited: a failing write must never raise a second crash.
    store.setString(LAST_CRASH_KEY, record).catch(ignoreWriteFailure);
  } catch {
    // The recorder is the last resort; nothing may escape it.
  }
}

// The record is for support only: a lost one changes nothing for the learner.
function ignoreWriteFailure(): void {}
