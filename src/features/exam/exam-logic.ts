// Rules of the mock exam, free of React: the clock, the answers, the score and the report. The
// screen keeps an `ExamRun` and the current time; everything it shows is computed here.
import { percentOf } from '@/core/percent';

/** 45 minutes, like the real exam. */
export const EXAM_SECONDS = 2700;
/** Passed from this many right answers: a count, whatever the number of questions shown. */
export const PASS_MARK = 32;
/** The clock turns red from this many seconds left. */
export const URGENT_SECONDS = 60;

/** What the exam needs to know about a question. */
export interface ExamQuestion {
  readonly id: string;
  readonly themeLabel: string;
  readonly correctIndex: number | null;
}

/** Seconds as minutes and seconds, each with at least two digits: 2700 → "45:00", 545 → "09:05". */
export function formatClock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

export type ClockTone = 'calm' | 'urgent';

export function clockTone(remaining: number): ClockTone {
  return remaining > URGENT_SECONDS ? 'calm' : 'urgent';
}

export interface ExamRun<Q extends ExamQuestion = ExamQuestion> {
  readonly questions: readonly Q[];
  /** The current choice per question; null = unanswered. */
  readonly answers: readonly (number | null)[];
  readonly index: number;
  /**
   * When the time is up, in Date.now() milliseconds. The clock counts down from this instant
   * rather than counting ticks: timers stop while the phone sleeps or the app is in the
   * background, and a tick counter would then hand the learner extra time.
   */
  readonly deadline: number;
}

export function startExam<Q extends ExamQuestion>(
  questions: readonly Q[],
  now: number,
): ExamRun<Q> {
  return {
    questions,
    answers: questions.map(() => null),
    index: 0,
    deadline: now + EXAM_SECONDS * 1000,
  };
}

/**
 * Whole seconds left at `now`, never below 0. Rounded to the nearest second so that a tick that
 * fires a few milliseconds early or late still moves the display by exactly one second.
 */
export function remainingAt(run: Pick<ExamRun, 'deadline'>, now: number): number {
  return Math.max(0, Math.round((run.deadline - now) / 1000));
}

export function isTimeUp(run: Pick<ExamRun, 'deadline'>, now: number): boolean {
  return remainingAt(run, now) < 1;
}

/** The learner's choice for the current question; a later choice replaces an earlier one. */
export function chooseAnswer<Q extends ExamQuestion>(run: ExamRun<Q>, option: number): ExamRun<Q> {
  const answers = [...run.answers];
  answers[run.index] = option;
  return { ...run, answers };
}

export function currentAnswered(run: ExamRun): boolean {
  return run.answers[run.index] !== null && run.answers[run.index] !== undefined;
}

export function isLastQuestion(run: ExamRun): boolean {
  return run.index >= run.questions.length - 1;
}

/** On to the next question; there is no way back to an earlier one. */
export function nextQuestion<Q extends ExamQuestion>(run: ExamRun<Q>): ExamRun<Q> {
  if (!currentAnswered(run) || isLastQuestion(run)) return run;
  return { ...run, index: run.index + 1 };
}

export function examTitle(run: ExamRun): string {
  return `Question ${run.index + 1}/${run.questions.length}`;
}

/** (index + 1) ÷ N: the bar counts the question on screen. */
export function examProgress(run: ExamRun): number {
  return run.questions.length === 0 ? 0 : (run.index + 1) / run.questions.length;
}

export function examNextLabel(run: ExamRun): string {
  return isLastQuestion(run) ? "Terminer l'examen" : 'Question suivante';
}

export type BarBand = 'good' | 'fair' | 'poor';

/** Green from 0.8, amber from 0.5, red below. */
export function barBand(ratio: number): BarBand {
  if (ratio >= 0.8) return 'good';
  if (ratio >= 0.5) return 'fair';
  return 'poor';
}

export interface ThemeBar {
  readonly label: string;
  readonly right: number;
  readonly asked: number;
  /** right ÷ asked, 0 to 1. */
  readonly ratio: number;
  readonly band: BarBand;
}

export interface ExamReport<Q extends ExamQuestion = ExamQuestion> {
  readonly right: number;
  readonly total: number;
  /** Rounded to the nearest integer, halves away from zero. */
  readonly pct: number;
  readonly passed: boolean;
  /** Every answered question, in exam order; unanswered ones are left out. */
  readonly answered: readonly { id: string; right: boolean }[];
  /** One bar per theme label, in the order each label first occurs in the exam. */
  readonly themes: readonly ThemeBar[];
  /** Every question in exam order with the option chosen (null: unanswered), for the corrections. */
  readonly corrections: readonly ExamCorrection<Q>[];
}

export interface ExamCorrection<Q extends ExamQuestion = ExamQuestion> {
  readonly question: Q;
  readonly chosen: number | null;
}

/** The result of a finished exam; an unanswered question (after a time-out) counts as wrong. */
export function examReport<Q extends ExamQuestion>(run: ExamRun<Q>): ExamReport<Q> {
  const answered: { id: string; right: boolean }[] = [];
  const byLabel = new Map<string, { right: number; asked: number }>();
  let right = 0;
  run.questions.forEach((q, i) => {
    const choice = run.answers[i];
    const ok = choice !== null && choice !== undefined && choice === q.correctIndex;
    if (choice !== null && choice !== undefined) answered.push({ id: q.id, right: ok });
    if (ok) right++;
    const group = byLabel.get(q.themeLabel) ?? { right: 0, asked: 0 };
    group.asked++;
    if (ok) group.right++;
    byLabel.set(q.themeLabel, group);
  });
  const themes = [...byLabel].map(([label, g]) => {
    const ratio = g.asked === 0 ? 0 : g.right / g.asked;
    return { label, right: g.right, asked: g.asked, ratio, band: barBand(ratio) };
  });
  return {
    right,
    total: run.questions.length,
    pct: percentOf(right, run.questions.length),
    passed: right >= PASS_MARK,
    answered,
    themes,
    corrections: run.questions.map((question, i) => ({ question, chosen: run.answers[i] ?? null })),
  };
}

/** Shown with the intro's five lines. */
export const EXAM_LINES = [
  '40 questions (connaissances + mises en situation)',
  '45 minutes chronométrées',
  'Seuil de réussite : 80 % (32 sur 40)',
  "Une seule réponse, pas de correction pendant l'épreuve",
  'Bilan détaillé par thème à la fin',
] as const;
