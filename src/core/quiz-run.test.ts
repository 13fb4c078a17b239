import { answerRun, isRunOver, nextInRun, restartRun, startRun } from '@/core/quiz-run';

const reversed = <T>(xs: readonly T[]) => xs.slice().reverse();

describe('quiz run', () => {
  const three = ['a', 'b', 'c'];

  it('cannot move on before an answer, nor count one question twice', () => {
    const run = startRun(three);
    expect(nextInRun(run)).toBe(run);
    const answered = answerRun(run, true);
    expect(answerRun(answered, true)).toBe(answered);
    expect(answered.correctCount).toBe(1);
  });

  it('is over past the last question, where an answer changes nothing', () => {
    let run = startRun(three);
    for (let i = 0; i < 3; i++) run = nextInRun(answerRun(run, false));
    expect(isRunOver(run)).toBe(true);
    expect(answerRun(run, true)).toBe(run);
  });

  it('"Recommencer" replays the same questions reshuffled with the score reset', () => {
    const done = { ...startRun(three), index: 3, correctCount: 2 };
    expect(restartRun(done, reversed)).toEqual({
      questions: ['c', 'b', 'a'],
      index: 0,
      correctCount: 0,
      answered: false,
    });
  });
});
