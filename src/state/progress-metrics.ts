// Figures derived from the progress record and the question bank: theme mastery, readiness,
// level names, badges, weak themes and days to the exam. The rules are plain functions; the atoms
// recompute them whenever the record (or the chosen card) changes.
import { atom, useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';

import { percentOf } from '@/core/percent';
import type { Question } from '@/data/models/question';
import type { QuizTheme } from '@/data/questions-repository';
import { questionsRepositoryAtom } from '@/state/content';
import { type Loadable, loadable } from '@/state/loadable';
import { onboardingAtom } from '@/state/onboarding';
import { progressAtom } from '@/state/progress';
import type { ProgressState } from '@/state/progress-state';

export interface ThemeMastery {
  readonly key: string;
  readonly label: string;
  /** Playable questions answered right at least twice. */
  readonly mastered: number;
  /** Playable questions whose latest answer was wrong. */
  readonly toReview: number;
  readonly total: number;
}

export interface Badge {
  readonly earned: boolean;
  readonly emoji: string;
  readonly id: string;
  readonly label: string;
}

export interface WeakTheme {
  /** Right answers ÷ answers, 0 to 1. */
  readonly accuracy: number;
  readonly label: string;
  /** Answers given, repeats included. */
  readonly seen: number;
}

/** Mastery per theme of the card (`mention` null: every card); themes with nothing playable are left out. */
export function themeMasteryFrom(
  themes: readonly QuizTheme[],
  bank: readonly Question[],
  mention: string | null,
  progress: ProgressState,
): ThemeMastery[] {
  const playable = new Map<string, Question[]>();
  for (const q of bank) {
    if (!q.isPlayable || (mention !== null && q.mention !== mention)) continue;
    const list = playable.get(q.theme);
    if (list) list.push(q);
    else playable.set(q.theme, [q]);
  }
  const out: ThemeMastery[] = [];
  for (const { key, label } of themes) {
    const kept = playable.get(key);
    if (!kept) continue;
    let mastered = 0;
    let toReview = 0;
    for (const q of kept) {
      if ((progress.correct.get(q.id) ?? 0) >= 2) mastered++;
      if (progress.wrong.has(q.id)) toReview++;
    }
    out.push({ key, label, mastered, toReview, total: kept.length });
  }
  return out;
}

/** Σ mastered ÷ Σ total as a percentage, halves rounded up, 0 with nothing to master. */
export function readinessFrom(mastery: readonly ThemeMastery[]): number {
  let mastered = 0;
  let total = 0;
  for (const t of mastery) {
    mastered += t.mastered;
    total += t.total;
  }
  return Math.min(100, Math.max(0, percentOf(mastered, total)));
}

/** The level name for a readiness percentage, in the learner's grammatical gender when known. */
export function levelName(pct: number, genre?: string | null): string {
  const forms =
    pct >= 80
      ? ['Experte de la République', 'Expert de la République', 'Expert·e de la République']
      : pct >= 40
        ? ['Citoyenne éclairée', 'Citoyen éclairé', 'Citoyen·ne éclairé·e']
        : ['Apprentie citoyenne', 'Apprenti citoyen', 'Apprenti·e citoyen·ne'];
  return genre === 'f' ? forms[0] : genre === 'h' ? forms[1] : forms[2];
}

/** The six badges, always in this order. */
export function badgesFrom(progress: ProgressState, mastery: readonly ThemeMastery[]): Badge[] {
  const masteredTotal = mastery.reduce((n, t) => n + t.mastered, 0);
  return [
    { id: 'first', emoji: '🌱', label: 'Premiers pas', earned: progress.seen.size >= 1 },
    { id: 'q50', emoji: '📚', label: '50 questions vues', earned: progress.seen.size >= 50 },
    {
      id: 'theme',
      emoji: '🏅',
      label: '1ᵉʳ thème maîtrisé',
      earned: mastery.some((t) => t.total >= 1 && t.mastered >= t.total),
    },
    { id: 'm100', emoji: '⭐', label: '100 maîtrisées', earned: masteredTotal >= 100 },
    { id: 'days7', emoji: '📅', label: "7 jours d'entraînement", earned: progress.days.size >= 7 },
    { id: 'exam', emoji: '🎓', label: 'Examen blanc passé', earned: progress.lastExamPct !== null },
  ];
}

/** Accuracy per theme label over every answered question, weakest first. */
export function weakThemesFrom(
  progress: ProgressState,
  bank: readonly Question[],
  scenarios: readonly Question[],
): WeakTheme[] {
  if (progress.seen.size === 0) return [];
  const labelOf = new Map<string, string>();
  for (const q of bank) labelOf.set(q.id, q.themeLabel);
  for (const q of scenarios) labelOf.set(q.id, q.themeLabel);
  const answers = new Map<string, number>();
  const right = new Map<string, number>();
  for (const [id, n] of progress.seen) {
    const label = labelOf.get(id);
    if (label) answers.set(label, (answers.get(label) ?? 0) + n);
  }
  for (const [id, n] of progress.correct) {
    const label = labelOf.get(id);
    if (label) right.set(label, (right.get(label) ?? 0) + n);
  }
  const out: WeakTheme[] = [];
  for (const [label, seen] of answers) {
    out.push({ label, seen, accuracy: seen === 0 ? 0 : (right.get(label) ?? 0) / seen });
  }
  // Array sort is stable: equal accuracies keep the order labels were first met.
  return out.sort((x, y) => x.accuracy - y.accuracy);
}

const DAY_MS = 86_400_000;

/**
 * Calendar days from today to the exam day, in local time: tomorrow 1, today 0, yesterday −1.
 * Counted on the calendar, so a daylight-saving change in between does not lose a day.
 */
export function daysUntilExam(
  date: Date | null | undefined,
  now: Date = new Date(),
): number | null {
  if (!date) return null;
  const exam = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((exam - today) / DAY_MS);
}

// ---- derived values (asynchronous: they wait for the bank) ----

export const themeMasteryAtom = atom(async (get) => {
  const progress = get(progressAtom);
  const mention = get(onboardingAtom).mention?.code ?? null;
  const repo = get(questionsRepositoryAtom);
  const [themes, bank] = await Promise.all([repo.themes(mention), repo.all()]);
  return themeMasteryFrom(themes, bank, mention, progress);
});

export const globalReadinessAtom = atom(async (get) => readinessFrom(await get(themeMasteryAtom)));

export const badgesAtom = atom(async (get) => {
  const progress = get(progressAtom);
  return badgesFrom(progress, await get(themeMasteryAtom));
});

export const weakThemesAtom = atom(async (get) => {
  const progress = get(progressAtom);
  if (progress.seen.size === 0) return [];
  const repo = get(questionsRepositoryAtom);
  const [bank, scenarios] = await Promise.all([repo.all(), repo.situations()]);
  return weakThemesFrom(progress, bank, scenarios);
});

// ---- hooks ----

type MasteryView = Loadable<readonly ThemeMastery[]>;

const settledMastery = atom(async (get): Promise<MasteryView> => {
  try {
    return { state: 'hasData', data: await get(themeMasteryAtom) };
  } catch (error) {
    return { state: 'hasError', error };
  }
});

/**
 * The theme-mastery list as screens draw it. Every answer recomputes the list; while a new one is
 * on its way this keeps the last one, so a screen left mounted under a quiz (the practice hub)
 * shows no spinner flash and tears down no tiles in the frame that reveals an answer.
 */
export const shownThemeMasteryAtom = unwrap(
  settledMastery,
  (last): MasteryView => last ?? { state: 'loading' },
);

const readinessLoadable = loadable(globalReadinessAtom);
const badgesLoadable = loadable(badgesAtom);
const weakThemesLoadable = loadable(weakThemesAtom);

/** Mastery per theme of the chosen card; the last list stays while a new one is computed. */
export function useThemeMastery(): MasteryView {
  return useAtomValue(shownThemeMasteryAtom);
}

/** The readiness percentage over the chosen card's themes. */
export function useGlobalReadiness(): Loadable<number> {
  return useAtomValue(readinessLoadable);
}

/** The six badges, earned or not. */
export function useBadges(): Loadable<readonly Badge[]> {
  return useAtomValue(badgesLoadable);
}

/** Accuracy per theme label, weakest first. */
export function useWeakThemes(): Loadable<readonly WeakTheme[]> {
  return useAtomValue(weakThemesLoadable);
}
