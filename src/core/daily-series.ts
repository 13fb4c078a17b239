// "Révision du jour": the questions due today first, the most overdue first; then, to fill the
// daily goal, new questions from the learner's weakest notions first.
import { addCalendarDays } from '@/core/local-date';
import type { MemoryState } from '@/core/memory';
import { type Shuffle, shuffled } from '@/core/shuffle';

/** Answers a day the goal asks for, unless the learner follows their plan's figure. */
export const DEFAULT_DAILY_GOAL = 5;

/** The most questions a daily series asks, however many are due. */
export const DAILY_SERIES_MAX = 20;

export interface SeriesCandidate {
  readonly id: string;
  /** The blueprint group it is drawn in: its notion, or a scenario's theme. */
  readonly group: string | null;
}

/** The first moment of the day after `now`'s: what is due before it is due today. */
export function endOfDay(now: Date): number {
  const tomorrow = addCalendarDays(now, 1);
  return new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate()).getTime();
}

/** Whether a state is due today (at any time before midnight). */
export function isDueToday(m: MemoryState, now: Date): boolean {
  return m.due < endOfDay(now);
}

/** The questions due today, most overdue first (`questions`: each id once). */
export function dueToday<Q extends SeriesCandidate>(
  questions: readonly Q[],
  memory: (id: string) => MemoryState | undefined,
  now: Date,
): Q[] {
  const end = endOfDay(now);
  const due: { q: Q; at: number }[] = [];
  for (const q of questions) {
    const m = memory(q.id);
    if (m !== undefined && m.due < end) due.push({ q, at: m.due });
  }
  return due.sort((a, b) => a.at - b.at).map((d) => d.q);
}

/**
 * Today's series: what is due (at most `DAILY_SERIES_MAX`), then new questions up to `goal`,
 * from the weakest group first (`rate`: the learner's estimated rate of right first answers in
 * a group, lower is weaker), in random order within a group.
 */
export function dailySeries<Q extends SeriesCandidate>(
  questions: readonly Q[],
  memory: (id: string) => MemoryState | undefined,
  rate: (group: string | null) => number,
  now: Date,
  goal: number,
  shuffle: Shuffle = shuffled,
): Q[] {
  const series = dueToday(questions, memory, now).slice(0, DAILY_SERIES_MAX);
  if (series.length >= goal) return series;
  const taken = new Set(series.map((q) => q.id));
  const fresh = shuffle(questions.filter((q) => memory(q.id) === undefined && !taken.has(q.id)));
  // A stable sort keeps the shuffle's order within a group.
  const ranked = fresh
    .map((q) => ({ q, r: rate(q.group) }))
    .sort((a, b) => a.r - b.r)
    .map((x) => x.q);
  for (const q of ranked) {
    if (series.length >= goal) break;
    if (taken.has(q.id)) continue;
    taken.add(q.id);
    series.push(q);
  }
  return series;
}
