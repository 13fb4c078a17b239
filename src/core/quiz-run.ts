// A run through a list of questions answered one at a time with immediate correction: the
// practice quiz and the placement diagnostic both play it. Free of React; the screens hold the
// run these functions return.
import { type Shuffle, shuffled } from '@/core/shuffle';

export interface QuizRun<Q> {
  readonly questions: readonly Q[];
  readonly index: number;
  readonly correctCount: number;
  readonly answered: boolean;
}

export function startRun<Q>(questions: readonly Q[]): QuizRun<Q> {
  return { questions, index: 0, correctCount: 0, answered: false };
}

/** The answer to the current question; a second answer to the same question is ignored. */
export function answerRun<Q>(run: QuizRun<Q>, correct: boolean): QuizRun<Q> {
  if (run.answered || isRunOver(run)) return run;
  return { ...run, answered: true, correctCount: run.correctCount + (correct ? 1 : 0) };
}

/** On to the next question (or the result), only once the current one is answered. */
export function nextInRun<Q>(run: QuizRun<Q>): QuizRun<Q> {
  if (!run.answered) return run;
  return { ...run, index: run.index + 1, answered: false };
}

/** "Recommencer": the same questions in a new order, score reset, nothing reloaded. */
export function restartRun<Q>(run: QuizRun<Q>, shuffle: Shuffle = shuffled): QuizRun<Q> {
  return startRun(shuffle(run.questions));
}

export function isRunOver(run: QuizRun<unknown>): boolean {
  return run.index >= run.questions.length;
}

/** 0 on the first question, (N − 1) ÷ N on the last. */
export function runProgress(run: QuizRun<unknown>): number {
  return run.questions.length === 0 ? 0 : run.index / run.questions.length;
}
