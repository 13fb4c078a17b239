// Rules of the placement diagnostic, free of React: which questions it asks and the band its
// score falls in. The run itself (index, right answers, answered flag) is core/quiz-run's.
import { percentOf } from '@/core/percent';
import { type Shuffle, shuffled } from '@/core/shuffle';

export const DIAGNOSTIC_SIZE = 10;

export interface DiagnosticQuestion {
  readonly mention: string;
  readonly options: readonly string[];
  readonly correctIndex: number | null;
}

/**
 * Bank questions with at least one option and a correct index, of the chosen card when there is
 * one, shuffled; the first ten (all of them when fewer).
 */
export function pickDiagnosticQuestions<Q extends DiagnosticQuestion>(
  bank: readonly Q[],
  mention: string | null,
  shuffle: Shuffle = shuffled,
): Q[] {
  const pool = bank.filter(
    (q) =>
      q.options.length > 0 &&
      q.correctIndex !== null &&
      (mention === null || q.mention === mention),
  );
  return shuffle(pool).slice(0, DIAGNOSTIC_SIZE);
}

export interface DiagnosticBand {
  readonly title: string;
  readonly message: string;
}

/** The band of a score in percent. */
export function diagnosticBand(pct: number): DiagnosticBand {
  if (pct >= 80) {
    return {
      title: 'Très bon départ !',
      message: 'Tu pars avec de bonnes bases. On vise la régularité.',
    };
  }
  if (pct >= 50) {
    return {
      title: 'Bon potentiel',
      message: 'Quelques notions à consolider. On va cibler tes points faibles.',
    };
  }
  return {
    title: 'On va construire ensemble',
    message: "Pas d'inquiétude : c'est exactement à ça que sert l'entraînement.",
  };
}

/** Right answers as a rounded percentage of the questions asked; 0 with no question. */
export function diagnosticPercent(correct: number, count: number): number {
  return percentOf(correct, count);
}

export function diagnosticTitle(index: number, count: number): string {
  return `Diagnostic · ${index + 1}/${count}`;
}
