// The profile page's rules: its header, the weak themes it lists, the card sheet's rows, the exam
// date picker's bounds and the texts of the reminder row. No React here.
import { addCalendarDays, localMidnight } from '@/core/local-date';
import { roundHalfAwayFromZero } from '@/core/percent';
import { type ReminderPermission, type ReminderTime, timeText } from '@/core/reminder-types';
import { Mention } from '@/data/models/mention';
import { LANGUAGE_OWN_NAMES } from '@/state/catalogues';

/**
 * The help language's name as the catalogue gives it ("Français simple"), never its code: from
 * the offered languages, else its own name as the app knows it, else the code in capitals (a
 * language the app does not know).
 */
export function helpLanguageLabel(
  code: string,
  offered: readonly { code: string; label: string }[] | null,
): string {
  const found = (offered ?? []).find((l) => l.code === code);
  return found?.label ?? LANGUAGE_OWN_NAMES[code] ?? code.toUpperCase();
}

export function avatarLetter(name: string | null): string {
  return name === null ? '?' : name.charAt(0).toUpperCase();
}

export interface WeakThemeRow {
  label: string;
  pct: number;
}

/** Themes below 0.8 accuracy, in the list's order (weakest first), the first three. */
export function weakThemeRows(
  themes: readonly { label: string; accuracy: number }[] | null,
): WeakThemeRow[] {
  if (themes === null) return [];
  return themes
    .filter((t) => t.accuracy < 0.8)
    .slice(0, 3)
    .map((t) => ({ label: t.label, pct: roundHalfAwayFromZero(t.accuracy * 100) }));
}

export interface MentionRow {
  mention: Mention;
  selected: boolean;
  enabled: boolean;
  subtitle: string;
}

/** The card sheet: CSP, CR, NAT; a card without a counted question cannot be chosen. */
export function mentionRows(
  current: Mention | null,
  available: ReadonlyMap<string, number> | null,
): MentionRow[] {
  return Mention.values.map((m) => {
    const enabled = (available?.get(m.code) ?? 0) > 0;
    return {
      mention: m,
      selected: current?.code === m.code,
      enabled,
      subtitle: enabled ? `Niveau ${m.level}` : 'Contenu bientôt disponible',
    };
  });
}

/** Days from today the exam date may be set to. */
export const EXAM_DATE_MAX_DAYS = 730;
/** Where the picker opens without a date. */
export const EXAM_DATE_DEFAULT_DAYS = 30;

export interface DateBounds {
  min: Date;
  max: Date;
  initial: Date;
}

/**
 * Today to today + 730 days; opens on the exam date, or today + 30 without one. A date outside the
 * range (one already past) opens on today, the first day that can be chosen.
 */
export function examDateBounds(examDate: Date | null, now: Date = new Date()): DateBounds {
  const min = localMidnight(now);
  const max = addCalendarDays(min, EXAM_DATE_MAX_DAYS);
  if (examDate === null) return { min, max, initial: addCalendarDays(min, EXAM_DATE_DEFAULT_DAYS) };
  const day = localMidnight(examDate);
  const initial = day < min ? min : day > max ? max : day;
  return { min, max, initial };
}

// ---- daily reminder ----

/** The reminder row's subtitle. */
export function reminderSubtitle(
  enabled: boolean,
  time: ReminderTime,
  permission: ReminderPermission | null,
): string {
  if (permission === 'denied') {
    return 'Les notifications sont coupées pour talvOexam. Tu peux les autoriser dans les réglages du téléphone.';
  }
  return enabled
    ? `Chaque jour à ${timeText(time)}, une session de 5 questions`
    : 'Un petit signe chaque jour pour tes 5 questions';
}

export const WEB_REMINDER_TEXT = "Les rappels sont disponibles dans l'application Android.";
