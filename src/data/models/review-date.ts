// Each content file names, at its root, the day of its last full review ("date_revue",
// YYYY-MM-DD). The guide tells learners how fresh the content is from the oldest of these.
import { isJsonObject } from '@/data/models/json-fields';

export const REVIEW_DATE_KEY = 'date_revue';

/** A calendar day written YYYY-MM-DD (so 2025-02-30 is not one). */
export function isIsoDate(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (m === null) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

/**
 * The review date of a decoded file, or null when it has none or an unreadable one: the date
 * only feeds a line of the guide, so it never stops the content from loading.
 */
export function reviewDateOf(root: unknown): string | null {
  if (!isJsonObject(root)) return null;
  const v = root[REVIEW_DATE_KEY];
  return isIsoDate(v) ? v : null;
}

/** The oldest date, or null when the list is empty or a file has no date (it was never dated). */
export function oldestReviewDate(dates: readonly (string | null)[]): string | null {
  let oldest: string | null = null;
  for (const d of dates) {
    if (d === null) return null;
    // YYYY-MM-DD compares correctly as text.
    if (oldest === null || d < oldest) oldest = d;
  }
  return oldest;
}
