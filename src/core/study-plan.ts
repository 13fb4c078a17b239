// The plan to the exam date, in plain words: when the learner will be ready at their current
// pace, and how many questions a day would make them ready a week before the exam. "Ready" is
// the readiness figure the dashboard shows reaching its mark, so the words agree with it.
import { addCalendarDays, dateKey, dayAndMonth, localMidnight } from '@/core/local-date';

/** Days before the exam the plan aims to have the learner ready. */
export const PLAN_MARGIN_DAYS = 7;
/** The pace is read over this many last calendar days. */
export const PACE_WINDOW_DAYS = 14;
/** A daily goal the plan never goes below or above. */
export const PLAN_GOAL_MIN = 5;
export const PLAN_GOAL_MAX = 60;

export interface PlanInput {
  /** Questions of the card mastered (answered right twice) and all of them. */
  readonly mastered: number;
  readonly total: number;
  /** Questions of the card answered right exactly once (one more right answer masters them). */
  readonly rightOnce: number;
  /** The readiness mark, in percent (80). */
  readonly readyAt: number;
  /** Every answer given and the right ones. */
  readonly answers: number;
  readonly right: number;
  /** Local days with answers ("YYYY-MM-DD") and today's count. */
  readonly days: ReadonlySet<string>;
  readonly examDate: Date | null;
  readonly now: Date;
}

export type Plan =
  | { readonly kind: 'ready' }
  | {
      readonly kind: 'plan';
      /** Answers still needed to reach the mark, as estimated from the learner's accuracy. */
      readonly answersNeeded: number;
      /** The day the learner reaches the mark at their pace; null before any pace. */
      readonly readyOn: Date | null;
      /**
       * Answers a day to be ready `PLAN_MARGIN_DAYS` before the exam; null without a date ahead,
       * or when it would ask more than `PLAN_GOAL_MAX` a day.
       */
      readonly perDay: number | null;
      /** The day `perDay` aims at. */
      readonly target: Date | null;
      /** Some questions are mastered already: the readiness figure is above 0. */
      readonly started: boolean;
    };

/** Answers per calendar day over the last `PACE_WINDOW_DAYS` days, from the days trained. */
export function pacePerDay(answers: number, days: ReadonlySet<string>, now: Date): number {
  if (answers === 0 || days.size === 0) return 0;
  let recent = 0;
  for (let i = 0; i < PACE_WINDOW_DAYS; i++)
    if (days.has(dateKey(addCalendarDays(now, -i)))) recent++;
  return ((answers / days.size) * recent) / PACE_WINDOW_DAYS;
}

/** Calendar days from `from` to `to` (local), whatever the clock changes in between. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = localMidnight(from);
  const b = localMidnight(to);
  return Math.round(
    (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) -
      Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) /
      86_400_000,
  );
}

export function studyPlan(input: PlanInput): Plan {
  const { mastered, total, rightOnce, readyAt, answers, right, now } = input;
  const goal = Math.ceil((total * readyAt) / 100);
  if (total === 0 || mastered >= goal) return { kind: 'ready' };
  // The cheapest way to the mark: one more right answer for those already right once.
  const missing = goal - mastered;
  const rightNeeded = Math.min(missing, rightOnce) + 2 * Math.max(0, missing - rightOnce);
  // Accuracy so far, kept off the extremes: a handful of answers says little.
  const accuracy = Math.min(0.95, Math.max(0.3, (right + 1) / (answers + 2)));
  const answersNeeded = Math.ceil(rightNeeded / accuracy);
  const started = mastered > 0;
  const pace = pacePerDay(answers, input.days, now);
  const readyOn = pace > 0 ? addCalendarDays(now, Math.ceil(answersNeeded / pace)) : null;
  if (input.examDate === null)
    return { kind: 'plan', answersNeeded, readyOn, perDay: null, target: null, started };
  const untilExam = calendarDaysBetween(now, input.examDate);
  if (untilExam <= 0)
    return { kind: 'plan', answersNeeded, readyOn, perDay: null, target: null, started };
  // A week before the exam when there is time for it, else the day before.
  const aheadBy = untilExam > PLAN_MARGIN_DAYS ? PLAN_MARGIN_DAYS : Math.min(1, untilExam - 1);
  const target = addCalendarDays(input.examDate, -aheadBy);
  const daysLeft = Math.max(1, calendarDaysBetween(now, target));
  const asked = Math.ceil(answersNeeded / daysLeft);
  // A figure no one can keep is not a plan: the words then say only what the pace gives.
  if (asked > PLAN_GOAL_MAX)
    return { kind: 'plan', answersNeeded, readyOn, perDay: null, target: null, started };
  return {
    kind: 'plan',
    answersNeeded,
    readyOn,
    perDay: Math.max(PLAN_GOAL_MIN, asked),
    target,
    started,
  };
}

/** "le 12 mars", "le 1er avril"; the year only when it is not the current one. */
export function dayMonthText(date: Date, now: Date): string {
  const year = date.getFullYear() === now.getFullYear() ? '' : ` ${date.getFullYear()}`;
  return `le ${dayAndMonth(date.getDate(), date.getMonth())}${year}`;
}

export interface PlanLines {
  /**
   * "À ce rythme, prêt·e vers le 12 mars"; null while nothing is mastered yet (beside a readiness
   * of 0 %, a date of readiness would read as a promise).
   */
  readonly pace: string | null;
  /** "10 questions par jour pour être prêt·e le 5 mars"; null without an exam date ahead. */
  readonly perDay: string | null;
}

/**
 * The plan in plain words; null once ready (the readiness line says so) and before any pace (the
 * countdown invites to start).
 */
export function planLines(plan: Plan, now: Date): PlanLines | null {
  if (plan.kind === 'ready' || plan.readyOn === null) return null;
  const pace = plan.started ? `À ce rythme, prêt·e vers ${dayMonthText(plan.readyOn, now)}.` : null;
  const perDay =
    plan.perDay === null || plan.target === null
      ? null
      : `${plan.perDay} questions par jour pour être prêt·e ${dayMonthText(plan.target, now)}.`;
  return { pace, perDay };
}
