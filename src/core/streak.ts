// The training streak: days in a row with at least one answer, where one missed day a week is a
// "jour de repos" that does not break it.
import { addCalendarDays, dateKey } from '@/core/local-date';

export interface Streak {
  /** Days trained in the streak. */
  readonly days: number;
  /** Whether it went over a missed day in its last seven. */
  readonly rested: boolean;
}

/**
 * The streak ending today (or yesterday while today has no answer yet): days trained in a row,
 * where one missed day in seven is a "jour de repos" that does not break it; two missed days in
 * a row, or a second missed day within seven days of the first, do.
 */
export function dayStreak(days: ReadonlySet<string>, now: Date = new Date()): Streak {
  const trained = (back: number) => days.has(dateKey(addCalendarDays(now, -back)));
  let n = 0;
  let lastRest: number | null = null;
  let rested = false;
  for (let back = trained(0) ? 0 : 1; ; back++) {
    if (trained(back)) {
      n++;
      continue;
    }
    const restAllowed = trained(back + 1) && (lastRest === null || back - lastRest >= 7);
    if (!restAllowed) break;
    lastRest = back;
    if (back < 7) rested = true;
  }
  return { days: n, rested };
}
