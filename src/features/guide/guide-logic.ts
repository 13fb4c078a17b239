// Small rules of the guide screens, kept apart from React so they are tested as tables.
import { isIsoDate } from '@/data/models/review-date';

const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

/** "2026-12-03" → "3 décembre 2026", "2026-01-01" → "1er janvier 2026"; null for anything else. */
export function frenchDate(iso: string | null): string | null {
  if (!isIsoDate(iso)) return null;
  const [year, month, day] = iso.split('-').map(Number);
  return `${day === 1 ? '1er' : day} ${MONTHS[month - 1]} ${year}`;
}

/** The line saying when the questions were last reviewed, or null when the date is unknown. */
export function reviewLine(iso: string | null): string | null {
  const date = frenchDate(iso);
  return date === null ? null : `Questions et explications relues le ${date}.`;
}
