// What the learner remembers of each question, scheduled with FSRS (the ts-fsrs package): a wrong
// answer rates "Again" and comes back within the day, a right one "Good" and comes back later,
// later again after each right answer. The state of one question is a small plain value, stored
// in the progress record.
import { dateChrono, defineScheduler, Rating } from 'ts-fsrs';
import {
  schedulerDesiredRetentionMiddleware,
  schedulerLearningStepsMiddleware,
  schedulerScheduledDaysMiddleware,
  schedulerStatsMiddleware,
} from 'ts-fsrs/middlewares';
import { FSRS6_DEFAULT_WEIGHTS, FSRS6Model } from 'ts-fsrs/models/fsrs-6';

export const DAY_MS = 86_400_000;

/** One question's memory, as stored. Times are milliseconds since 1970. */
export interface MemoryState {
  /** When the question is due again. */
  readonly due: number;
  /** The latest answer. */
  readonly last: number;
  readonly stability: number;
  readonly difficulty: number;
  /** FSRS's state: 0 new, 1 learning, 2 review, 3 relearning. */
  readonly state: number;
  readonly step: number;
  readonly reps: number;
  readonly lapses: number;
  /** Whether the very first answer was right: what the learner knew before studying it. */
  readonly firstRight: boolean;
}

// The standard FSRS-6 model with its published weights, a 90 % target, and a ten-minute step
// after a wrong answer so it is asked again the same day. Built once: creating it validates the
// configuration, and every review then runs synchronously.
const scheduler = defineScheduler({ model: FSRS6Model, chrono: dateChrono })
  .use(schedulerDesiredRetentionMiddleware)
  .use(schedulerLearningStepsMiddleware)
  .use(schedulerStatsMiddleware)
  .use(schedulerScheduledDaysMiddleware)
  .create({
    config: {
      weights: [...FSRS6_DEFAULT_WEIGHTS],
      enableShortTerm: true,
      numRelearningSteps: 1,
      desiredRetention: 0.9,
      learningSteps: ['10m'],
      relearningSteps: ['10m'],
    },
  });

type Card = ReturnType<typeof scheduler.newCard>;

const STATUS = ['new', 'learning', 'review', 'learning'] as const;

function toCard(m: MemoryState): Card {
  return {
    stability: m.stability,
    difficulty: m.difficulty,
    state: m.state,
    scheduleStatus: STATUS[m.state] ?? 'review',
    dueAt: new Date(m.due),
    lastReviewAt: new Date(m.last),
    learningStep: m.step,
    reps: m.reps,
    lapses: m.lapses,
    scheduledDays: m.state === 2 ? Math.round((m.due - m.last) / DAY_MS) : 0,
  } as Card;
}

/** Rounded as stored, so the state in memory is the one read back from storage. */
const round4 = (x: number) => Math.round(x * 10_000) / 10_000;

/** The state after an answer at `now`; `before` undefined for a question never answered. */
export function reviewMemory(
  before: MemoryState | undefined,
  right: boolean,
  now: Date,
): MemoryState {
  const card = before === undefined ? scheduler.newCard({ now }) : toCard(before);
  // A clock set back before the latest answer reviews at that answer's time, never before it.
  const at = before !== undefined && now.getTime() < before.last ? new Date(before.last) : now;
  const next = scheduler.review({ card, grade: right ? Rating.Good : Rating.Again, now: at }).card;
  const c = next as unknown as {
    stability: number;
    difficulty: number;
    state: number;
    dueAt: Date;
    learningStep?: number;
    reps: number;
    lapses: number;
  };
  return {
    due: c.dueAt.getTime(),
    last: at.getTime(),
    stability: round4(c.stability),
    difficulty: round4(c.difficulty),
    state: c.state,
    step: c.learningStep ?? 0,
    reps: c.reps,
    lapses: c.lapses,
    firstRight: before === undefined ? right : before.firstRight,
  };
}

/** The probability of a right answer at `now`, from 0 to 1 (1 just after the answer). */
export function retrievability(m: MemoryState, now: Date): number {
  if (m.state === 0 || m.stability <= 0) return 0;
  const elapsed = Math.max(0, (now.getTime() - m.last) / DAY_MS);
  return scheduler.model.forgettingCurve(
    { stability: m.stability, difficulty: m.difficulty },
    elapsed,
  );
}

/**
 * A first state for a question answered before states were kept, from its counts alone: a wrong
 * answer first when it had one, then its right ones (as many as two), then, when its latest
 * answer was wrong, that one; a day apart, the last on `at` (the learner's last day of training).
 */
export function seedMemory(
  seen: number,
  correct: number,
  lastWrong: boolean,
  at: Date,
): MemoryState | undefined {
  if (seen <= 0) return undefined;
  const wrongs = Math.max(0, seen - correct - (lastWrong ? 1 : 0));
  const ratings = [
    ...Array<boolean>(Math.min(wrongs, 1)).fill(false),
    ...Array<boolean>(Math.min(correct, 2)).fill(true),
    ...(lastWrong ? [false] : []),
  ];
  if (ratings.length === 0) ratings.push(false);
  let m: MemoryState | undefined;
  ratings.forEach((right, i) => {
    m = reviewMemory(m, right, new Date(at.getTime() - (ratings.length - 1 - i) * DAY_MS));
  });
  return m === undefined ? undefined : { ...m, firstRight: correct === seen };
}

/** The stored form: a short array, for a record that holds one state per question. */
export type StoredMemory = [number, number, number, number, number, number, number, number, 0 | 1];

export function memoryToStored(m: MemoryState): StoredMemory {
  return [
    m.due,
    m.last,
    m.stability,
    m.difficulty,
    m.state,
    m.step,
    m.reps,
    m.lapses,
    m.firstRight ? 1 : 0,
  ];
}

/** Reads a stored state; null when it is not one. */
export function memoryFromStored(v: unknown): MemoryState | null {
  if (!Array.isArray(v) || v.length !== 9) return null;
  if (!v.every((x) => typeof x === 'number' && Number.isFinite(x))) return null;
  const [due, last, stability, difficulty, state, step, reps, lapses, first] = v as number[];
  const whole = [due, last, state, step, reps, lapses, first].every(Number.isSafeInteger);
  if (!whole || state < 0 || state > 3 || (first !== 0 && first !== 1)) return null;
  return { due, last, stability, difficulty, state, step, reps, lapses, firstRight: first === 1 };
}

export function sameMemory(a: MemoryState, b: MemoryState): boolean {
  const x = memoryToStored(a);
  const y = memoryToStored(b);
  return x.every((v, i) => v === y[i]);
}
