// Rules of the practice hub, the practice quiz and Quiz éclair, kept free of React so they are
// checked by fast table tests; the screens only hold the state these functions return. The run
// through a series itself is core/quiz-run's, shared with the placement diagnostic.
import { percentOf } from '@/core/percent';
import type { QuizRun } from '@/core/quiz-run';
import { type Shuffle, shuffled } from '@/core/shuffle';
import type { Question } from '@/data/models/question';
import type { QuestionsRepository } from '@/data/questions-repository';
import {
  cardQuestions,
  DAILY_REVISION,
  dailyGoalOf,
  dailySeriesOf,
  notionOfSeries,
  notionSeriesOf,
} from '@/state/learning';
import type { ProgressState } from '@/state/progress-state';

/** What the series rules need to know about a question. */
export interface SeriesQuestion {
  readonly id: string;
  readonly mention: string;
  readonly options: readonly string[];
  readonly correctIndex: number | null;
}

/** The repository queries a series is built from. */
export interface SeriesSource<Q extends SeriesQuestion> {
  all(): Promise<readonly Q[]>;
  playableByTheme(theme: string, mention: string | null): Promise<readonly Q[]>;
  situations(options: { mention?: string | null }): Promise<readonly Q[]>;
}

function hasAnswer(q: SeriesQuestion): boolean {
  return q.options.length > 0 && q.correctIndex !== null && q.correctIndex !== undefined;
}

// ---------------------------------------------------------------------------------------------
// Practice quiz: the series

export const SITUATIONS = 'situations';
export const REVISION = DAILY_REVISION;

/**
 * The series for the route parameter `theme` (a theme key, "situations" or "revision"),
 * restricted to the card `mention` when one is chosen, shuffled afresh. `wrong` is the set of
 * ids last answered wrong, read once by the caller when the series is built.
 */
export async function buildSeries<Q extends SeriesQuestion>(
  source: SeriesSource<Q>,
  theme: string,
  mention: string | null,
  wrong: ReadonlySet<string>,
  shuffle: Shuffle = shuffled,
): Promise<Q[]> {
  let picked: readonly Q[];
  if (theme === SITUATIONS) {
    // Scenarios are played as the repository gives them, without a playability test.
    picked = await source.situations({ mention });
  } else if (theme === REVISION) {
    const pool = [...(await source.all()), ...(await source.situations({ mention }))];
    picked = pool.filter(
      (q) => wrong.has(q.id) && hasAnswer(q) && (mention === null || q.mention === mention),
    );
  } else {
    picked = await source.playableByTheme(theme, mention);
  }
  return shuffle(picked);
}

/**
 * The series the learning engine builds: "Révision du jour" (route "revision") and a series on
 * one notion ("notion-<key>"); null for the other series.
 */
export async function engineSeries(
  repo: QuestionsRepository,
  theme: string,
  mention: string | null,
  record: ProgressState,
  now: Date = new Date(),
): Promise<Question[] | null> {
  const notion = notionOfSeries(theme);
  if (theme !== REVISION && notion === null) return null;
  const questions = await cardQuestions(repo, mention);
  return notion === null
    ? dailySeriesOf(questions, record, now, dailyGoalOf(record))
    : notionSeriesOf(questions, notion, record, now);
}

export interface DailyRevisionView {
  readonly line: string;
  /** Nothing is due: the card offers a new series instead. */
  readonly newSeries: boolean;
}

/** What the "Révision du jour" card says, from the number due today (null while counted). */
export function dailyRevisionView(due: number | null): DailyRevisionView {
  if (due === null) return { line: 'Les questions à revoir aujourd’hui', newSeries: false };
  if (due === 0) {
    return {
      line: 'Rien à revoir aujourd’hui : ta mémoire est à jour. Tu peux découvrir de nouvelles questions.',
      newSeries: true,
    };
  }
  return {
    line:
      due === 1
        ? '1 question à revoir aujourd’hui, au bon moment pour ne pas l’oublier'
        : `${due} questions à revoir aujourd’hui, au bon moment pour ne pas les oublier`,
    newSeries: false,
  };
}

export function runTitle(run: QuizRun<SeriesQuestion>): string {
  return `Pratique · ${run.index + 1}/${run.questions.length}`;
}

export function runNextLabel(run: QuizRun<SeriesQuestion>): string {
  return run.index >= run.questions.length - 1 ? 'Terminer' : 'Question suivante';
}

export type ResultIcon = 'trophy' | 'check-circle';

export interface RunResult {
  score: string;
  percent: number;
  line: string;
  icon: ResultIcon;
}

export function runResult(run: QuizRun<SeriesQuestion>): RunResult {
  const percent = percentOf(run.correctCount, run.questions.length);
  return {
    score: `${run.correctCount} / ${run.questions.length}`,
    percent,
    line: `${percent} % de bonnes réponses`,
    icon: percent >= 80 ? 'trophy' : 'check-circle',
  };
}

// ---------------------------------------------------------------------------------------------
// Quiz éclair

export const GAME_SIZE = 10;

/**
 * The length asked in the location ("?n=5" for the dashboard's quick session): a whole number
 * from 1 to 10 as text; anything else, or nothing, is the usual ten.
 */
export function gameSize(param: unknown): number {
  if (typeof param !== 'string' || !/^\d{1,2}$/.test(param)) return GAME_SIZE;
  const n = Number(param);
  return n >= 1 && n <= GAME_SIZE ? n : GAME_SIZE;
}

/** Bank questions only (no scenarios), playable, of the chosen card; `size` (10) at random. */
export function pickGameQuestions<Q extends SeriesQuestion>(
  bank: readonly Q[],
  mention: string | null,
  shuffle: Shuffle = shuffled,
  size: number = GAME_SIZE,
): Q[] {
  const pool = bank.filter((q) => hasAnswer(q) && (mention === null || q.mention === mention));
  return shuffle(pool).slice(0, size);
}

export interface GameRun<Q extends SeriesQuestion> {
  readonly questions: readonly Q[];
  readonly index: number;
  readonly score: number;
  readonly streak: number;
  readonly bestStreak: number;
  readonly chosen: number | null;
  readonly answered: boolean;
}

export function startGame<Q extends SeriesQuestion>(questions: readonly Q[]): GameRun<Q> {
  return { questions, index: 0, score: 0, streak: 0, bestStreak: 0, chosen: null, answered: false };
}

/**
 * Option `i` tapped on the current question. Returns null when the tap must be ignored (already
 * answered), else the new run and whether the answer was right, for the caller to record.
 */
export function answerGame<Q extends SeriesQuestion>(
  run: GameRun<Q>,
  i: number,
): { run: GameRun<Q>; right: boolean } | null {
  const q = run.questions[run.index];
  if (run.answered || q === undefined) return null;
  const right = i === q.correctIndex;
  const streak = right ? run.streak + 1 : 0;
  return {
    right,
    run: {
      ...run,
      chosen: i,
      answered: true,
      score: run.score + (right ? 1 : 0),
      streak,
      bestStreak: Math.max(run.bestStreak, streak),
    },
  };
}

export function nextInGame<Q extends SeriesQuestion>(run: GameRun<Q>): GameRun<Q> {
  if (!run.answered) return run;
  return { ...run, index: run.index + 1, chosen: null, answered: false };
}

export function isGameOver(run: GameRun<SeriesQuestion>): boolean {
  return run.index >= run.questions.length;
}

export function gameTitle(run: GameRun<SeriesQuestion>): string {
  return `Quiz éclair · ${run.index + 1}/${run.questions.length}`;
}

/** (index + 1) ÷ N: the bar counts the question on screen. */
export function gameProgress(run: GameRun<SeriesQuestion>): number {
  return run.questions.length === 0 ? 0 : (run.index + 1) / run.questions.length;
}

export function gameNextLabel(run: GameRun<SeriesQuestion>): string {
  return run.index >= run.questions.length - 1 ? 'Voir mon score' : 'Suivant';
}

/** The flame pill, shown from two right answers in a row. */
export function streakPill(streak: number): string | null {
  return streak >= 2 ? `🔥 x${streak}` : null;
}

export function bestStreakLine(bestStreak: number): string | null {
  return bestStreak >= 2 ? `Meilleure série : 🔥 x${bestStreak}` : null;
}

export type GameOptState = 'idle' | 'correct' | 'wrong' | 'dimmed';

export function gameOptState(run: GameRun<SeriesQuestion>, i: number): GameOptState {
  if (!run.answered) return 'idle';
  if (i === run.questions[run.index]?.correctIndex) return 'correct';
  if (i === run.chosen) return 'wrong';
  return 'dimmed';
}

export interface ScoreBand {
  percent: number;
  emoji: string;
  message: string;
}

export function scoreBand(score: number, count: number): ScoreBand {
  const percent = percentOf(score, count);
  if (percent >= 80) {
    return { percent, emoji: '🎉', message: 'Excellent ! Tu maîtrises de mieux en mieux.' };
  }
  if (percent >= 50) {
    return { percent, emoji: '💪', message: 'Beau travail ! Continue, ça rentre tout seul.' };
  }
  return {
    percent,
    emoji: '🌱',
    message: "C'est en jouant qu'on apprend. Rejoue, tu vas voir !",
  };
}
