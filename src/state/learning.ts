// The learning engine's figures for the chosen card: what is due today, the estimated pass chance
// and the daily series ("Révision du jour"). The rules live in core; these atoms feed them the
// bank, the card and the progress record, and recompute after every answer.
import { type Atom, atom, useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useEffect, useState } from 'react';

import { dailySeries, DEFAULT_DAILY_GOAL, dueToday } from '@/core/daily-series';
import { retrievability } from '@/core/memory';
import { notionOf } from '@/core/notions';
import { blueprintGroups, freshRates, type PassChance, passChance } from '@/core/pass-chance';
import { seriesSummary, type SeriesSummaryView } from '@/core/series-summary';
import { type Shuffle, shuffled } from '@/core/shuffle';
import { type Question, SCENARIO_THEME } from '@/data/models/question';
import type { QuestionsRepository } from '@/data/questions-repository';
import { questionsRepositoryAtom } from '@/state/content';
import type { Loadable } from '@/state/loadable';
import { onboardingAtom } from '@/state/onboarding';
import { progressAtom, useProgress, useProgressActions } from '@/state/progress';
import { memoryOf, type ProgressState } from '@/state/progress-state';

/** A playable question of the card with the blueprint group it is drawn in. */
export interface CardQuestion {
  readonly id: string;
  readonly group: string | null;
  readonly question: Question;
}

/** The blueprint group of a question: its notion, or a scenario's theme. */
export function groupOf(q: Question): string | null {
  if (q.situationTheme !== null) return q.situationTheme;
  return notionOf(q.notion)?.key ?? null;
}

/**
 * The playable knowledge questions and scenarios of the card (`mention` null: every card), each
 * id once (the first kept): the figures that walk this list after every answer need not check.
 */
export async function cardQuestions(
  repo: QuestionsRepository,
  mention: string | null,
): Promise<CardQuestion[]> {
  const [bank, scenarios] = await Promise.all([repo.all(), repo.situations({ mention })]);
  const out = new Map<string, CardQuestion>();
  for (const q of [...bank, ...scenarios]) {
    if (!q.isPlayable || (mention !== null && q.mention !== mention) || out.has(q.id)) continue;
    out.set(q.id, { id: q.id, group: groupOf(q), question: q });
  }
  return [...out.values()];
}

/** Every answer given, repeats included. */
export function answersGiven(record: ProgressState): number {
  let n = 0;
  for (const count of record.seen.values()) n += count;
  return n;
}

/** The estimate of passing a mock exam of the card today. */
export function passChanceOf(
  questions: readonly CardQuestion[],
  record: ProgressState,
  now: Date,
): PassChance {
  const answers = answersGiven(record);
  if (answers < 20) return passChance([], answers);
  return passChance(blueprintGroups(questions, recallSource(record, now)), answers);
}

function recallSource(record: ProgressState, now: Date) {
  return {
    recall: (id: string) => {
      const m = memoryOf(record, id, now);
      return m === undefined ? null : retrievability(m, now);
    },
    firstRight: (id: string) => memoryOf(record, id, now)?.firstRight ?? null,
  };
}

/** Today's series of the card: what is due, then new questions from the weakest notions. */
export function dailySeriesOf(
  questions: readonly CardQuestion[],
  record: ProgressState,
  now: Date,
  goal: number,
  shuffle?: Shuffle,
): Question[] {
  const rates = freshRates(blueprintGroups(questions, recallSource(record, now)));
  return dailySeries(
    questions,
    (id) => memoryOf(record, id, now),
    (group) => rates.get(group ?? '')?.mean ?? 1,
    now,
    goal,
    shuffle,
  ).map((q) => q.question);
}

/** The answers a day the learner aims at: their plan's figure when they follow it. */
export function dailyGoalOf(record: ProgressState): number {
  return record.dailyGoal ?? DEFAULT_DAILY_GOAL;
}

/** The route parameter of "Révision du jour". */
export const DAILY_REVISION = 'revision';

/** The route parameter of a series on one notion: "notion-<key>". */
export const NOTION_SERIES_PREFIX = 'notion-';
/** Questions a series on one notion asks. */
export const NOTION_SERIES_SIZE = 10;

export function notionSeriesParam(notion: string): string {
  return `${NOTION_SERIES_PREFIX}${notion}`;
}

/** The notion a series parameter names, or null when it names none. */
export function notionOfSeries(param: string): string | null {
  if (!param.startsWith(NOTION_SERIES_PREFIX)) return null;
  return notionOf(param.slice(NOTION_SERIES_PREFIX.length))?.key ?? null;
}

/** A series on one notion: its questions due today, then new ones, then the others. */
export function notionSeriesOf(
  questions: readonly CardQuestion[],
  notion: string,
  record: ProgressState,
  now: Date,
  shuffle: Shuffle = shuffled,
): Question[] {
  const own = questions.filter((q) => q.group === notion);
  const memory = (id: string) => memoryOf(record, id, now);
  const due = dueToday(own, memory, now);
  const taken = new Set(due.map((q) => q.id));
  const fresh = shuffle(own.filter((q) => memory(q.id) === undefined));
  const others = shuffle(own.filter((q) => memory(q.id) !== undefined && !taken.has(q.id)));
  return [...due, ...fresh, ...others].slice(0, NOTION_SERIES_SIZE).map((q) => q.question);
}

// ---- atoms ----

const cardQuestionsAtom = atom(async (get) => {
  const mention = get(onboardingAtom).mention?.code ?? null;
  return cardQuestions(get(questionsRepositoryAtom), mention);
});

/** The questions of the card due today, most overdue first. */
export const dueTodayAtom = atom(async (get) => {
  const record = get(progressAtom);
  const questions = await get(cardQuestionsAtom);
  const now = new Date();
  return dueToday(questions, (id) => memoryOf(record, id, now), now).map((q) => q.question);
});

export const passChanceAtom = atom(async (get) => {
  const record = get(progressAtom);
  return passChanceOf(await get(cardQuestionsAtom), record, new Date());
});

/** An async atom read without suspending; while a new value is computed, the last one stays. */
function kept<T>(anAtom: Atom<Promise<T>>) {
  const settled = atom(async (get): Promise<Loadable<T>> => {
    try {
      return { state: 'hasData', data: (await get(anAtom)) as Awaited<T> };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
  return unwrap(settled, (last): Loadable<T> => last ?? { state: 'loading' });
}

const shownDueAtom = kept(dueTodayAtom);
const shownPassChanceAtom = kept(passChanceAtom);

/** The questions due today (the last list stays while a new one is computed). */
export function useDueToday(): Loadable<readonly Question[]> {
  return useAtomValue(shownDueAtom);
}

/** "Chances de réussite estimées" (the last estimate stays while a new one is computed). */
export function usePassChance(): Loadable<PassChance> {
  return useAtomValue(shownPassChanceAtom);
}

/** What the plan to the exam counts on the card's bank (the readiness figure's questions). */
export interface PlanCounts {
  readonly mastered: number;
  readonly rightOnce: number;
  readonly total: number;
  readonly answers: number;
  readonly right: number;
}

export function planCountsOf(
  questions: readonly CardQuestion[],
  record: ProgressState,
): PlanCounts {
  let mastered = 0;
  let rightOnce = 0;
  let total = 0;
  for (const { id, question } of questions) {
    // Readiness counts the bank's questions, not the scenarios.
    if (question.theme === SCENARIO_THEME) continue;
    total++;
    const right = record.correct.get(id) ?? 0;
    if (right >= 2) mastered++;
    else if (right === 1) rightOnce++;
  }
  let right = 0;
  for (const n of record.correct.values()) right += n;
  return { mastered, rightOnce, total, answers: answersGiven(record), right };
}

export const planCountsAtom = atom(async (get) => {
  const record = get(progressAtom);
  return planCountsOf(await get(cardQuestionsAtom), record);
});

const shownPlanCountsAtom = kept(planCountsAtom);

/** The counts the plan to the exam is worked out from. */
export function usePlanCounts(): Loadable<PlanCounts> {
  return useAtomValue(shownPlanCountsAtom);
}

/**
 * What the end of a series says, worked out once when the host first draws (its answers already
 * recorded); the celebration it shows is noted, so it is shown once a day.
 */
export function useSeriesEnd(): SeriesSummaryView {
  const record = useProgress();
  const { noteCelebrated } = useProgressActions();
  // Kept: noting the celebration changes the record, and must not take it back.
  const [view] = useState(() => seriesSummary(record, dailyGoalOf(record), new Date()));
  useEffect(() => {
    if (view.celebrateGoal) noteCelebrated('goal');
    if (view.celebrateStreak) noteCelebrated('streak');
  }, [view, noteCelebrated]);
  return view;
}
