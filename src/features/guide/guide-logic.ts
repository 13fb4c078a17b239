// Small rules of the guide screens, kept apart from React so they are tested as tables.
import { dayAndMonth } from '@/core/local-date';
import { isIsoDate } from '@/data/models/review-date';

/** "2026-12-03" → "3 décembre 2026", "2026-01-01" → "1er janvier 2026"; null for anything else. */
export function frenchDate(iso: string | null): string | null {
  if (!isIsoDate(iso)) return null;
  const [year, month, day] = iso.split('-').map(Number);
  return `${dayAndMonth(day, month - 1)} ${year}`;
}

/** The line saying when the questions were last reviewed, or null when the date is unknown. */
export function reviewLine(iso: string | null): string | null {
  const date = frenchDate(iso);
  return date === null ? null : `Questions et explications relues le ${date}.`;
}
