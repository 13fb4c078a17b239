import { answerRun, nextInRun, runProgress, startRun } from '@/core/quiz-run';
import {
  answerGame,
  bestStreakLine,
  buildSeries,
  gameNextLabel,
  gameOptState,
  gameProgress,
  GameRun,
  gameSize,
  gameTitle,
  nextInGame,
  pickGameQuestions,
  runNextLabel,
  runResult,
  runTitle,
  scoreBand,
  SeriesQuestion,
  SeriesSource,
  startGame,
  streakPill,
} from '@/features/practice/practice-logic';

interface Q extends SeriesQuestion {
  theme: string;
}

function q(id: string, over: Partial<Q> = {}): Q {
  return {
    id,
    mention: 'CSP',
    theme: 'institutions',
    options: ['a', 'b'],
    correctIndex: 0,
    ...over,
  };
}

const identity = <T>(xs: readonly T[]) => xs.slice();
const reversed = <T>(xs: readonly T[]) => xs.slice().reverse();

/** A tiny in-memory source with the repository's filtering rules. */
function source(bank: Q[], scenarios: Q[]): SeriesSource<Q> & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    all: async () => (calls.push('all'), bank),
    playableByTheme: async (theme, mention) => (
      calls.push(`playableByTheme(${theme},${mention})`),
      bank.filter(
        (x) =>
          x.theme === theme &&
          (mention === null || x.mention === mention) &&
          x.options.length > 0 &&
          x.correctIndex !== null,
      )
    ),
    situations: async ({ mention = null }) => (
      calls.push(`situations(${mention})`),
      scenarios.filter((x) => mention === null || x.mention === mention)
    ),
  };
}

describe('buildSeries', () => {
  const bank = [
    q('csp-1'),
    q('csp-2', { theme: 'droits_devoirs' }),
    q('cr-1', { mention: 'CR' }),
    q('cr-noanswer', { mention: 'CR', correctIndex: null }),
    q('cr-nooptions', { mention: 'CR', options: [] }),
    q('nat-1', { mention: 'NAT' }),
  ];
  const scenarios = [
    q('sit-csp', { theme: 'mises_en_situation' }),
    q('sit-cr', { theme: 'mises_en_situation', mention: 'CR' }),
    q('sit-cr-noanswer', { theme: 'mises_en_situation', mention: 'CR', correctIndex: null }),
  ];
  const ids = (xs: Q[]) => xs.map((x) => x.id);

  it('a theme key plays the playable questions of that theme and card', async () => {
    const src = source(bank, scenarios);
    expect(ids(await buildSeries(src, 'institutions', 'CR', new Set(), identity))).toEqual([
      'cr-1',
    ]);
    expect(src.calls).toEqual(['playableByTheme(institutions,CR)']);
  });

  it('"situations" plays the card\'s scenarios as given, without a playability test', async () => {
    const series = await buildSeries(
      source(bank, scenarios),
      'situations',
      'CR',
      new Set(),
      identity,
    );
    expect(ids(series)).toEqual(['sit-cr', 'sit-cr-noanswer']);
  });

  it.each([
    [null, ['csp-1', 'csp-2', 'cr-1', 'nat-1', 'sit-csp', 'sit-cr']],
    ['CR', ['cr-1', 'sit-cr']],
    ['NAT', ['nat-1']],
  ])(
    'revision with card %p keeps wrong, answerable questions of that card',
    async (mention, want) => {
      const wrong = new Set([
        ...bank.map((x) => x.id),
        ...scenarios.map((x) => x.id),
        'gone-from-content',
      ]);
      const series = await buildSeries(
        source(bank, scenarios),
        'revision',
        mention,
        wrong,
        identity,
      );
      expect(ids(series)).toEqual(want);
    },
  );

  it('revision with nothing wrong is empty', async () => {
    expect(await buildSeries(source(bank, scenarios), 'revision', null, new Set())).toEqual([]);
  });

  it('shuffles what it picked', async () => {
    const series = await buildSeries(
      source(bank, scenarios),
      'revision',
      'CR',
      new Set(['cr-1', 'sit-cr']),
      reversed,
    );
    expect(ids(series)).toEqual(['sit-cr', 'cr-1']);
  });
});

describe('practice run', () => {
  const three = [q('a'), q('b'), q('c')];

  it('counts, titles and bars the series; the button says "Terminer" only on the last', () => {
    let run = startRun(three);
    const seen: [string, number, string][] = [];
    while (run.index < 3) {
      seen.push([runTitle(run), runProgress(run), runNextLabel(run)]);
      run = nextInRun(answerRun(run, run.index !== 1));
    }
    expect(seen).toEqual([
      ['Pratique · 1/3', 0, 'Question suivante'],
      ['Pratique · 2/3', 1 / 3, 'Question suivante'],
      ['Pratique · 3/3', 2 / 3, 'Terminer'],
    ]);
    expect(run.correctCount).toBe(2);
  });

  it.each([
    [19, 24, '19 / 24', '79 % de bonnes réponses', 'check-circle'],
    [20, 25, '20 / 25', '80 % de bonnes réponses', 'trophy'],
    [24, 24, '24 / 24', '100 % de bonnes réponses', 'trophy'],
    [0, 3, '0 / 3', '0 % de bonnes réponses', 'check-circle'],
  ])('%p right of %p → %p, %p, %p', (right, n, score, line, icon) => {
    const run = {
      ...startRun(Array.from({ length: n }, (_, i) => q(`q${i}`))),
      correctCount: right,
      index: n,
    };
    expect(runResult(run)).toEqual(expect.objectContaining({ score, line, icon }));
  });

  it('an empty series scores 0 %', () => {
    expect(runResult(startRun([])).percent).toBe(0);
  });
});

describe('Quiz éclair', () => {
  const bank = Array.from({ length: 14 }, (_, i) =>
    q(`q${i}`, { mention: i < 6 ? 'CR' : 'CSP', correctIndex: i === 13 ? null : 0 }),
  );

  it.each([
    [null, 10],
    ['CSP', 7], // 8 CSP questions, one without an answer
    ['CR', 6],
    ['NAT', 0],
  ])('card %p draws %p playable questions', (mention, n) => {
    const picked = pickGameQuestions(bank, mention);
    expect(picked).toHaveLength(n);
    expect(
      picked.every((x) => x.correctIndex !== null && (mention === null || x.mention === mention)),
    ).toBe(true);
  });

  it.each`
    param        | size
    ${'5'}       | ${5}
    ${undefined} | ${10}
    ${'10'}      | ${10}
    ${'0'}       | ${10}
    ${'11'}      | ${10}
    ${'5.5'}     | ${10}
    ${['5']}     | ${10}
  `('the location asking $param plays $size questions', ({ param, size }) => {
    expect(gameSize(param)).toBe(size);
    expect(pickGameQuestions(bank, null, undefined, gameSize(param))).toHaveLength(size);
  });

  it('draws a new random set each time', () => {
    const draws = new Set(
      Array.from({ length: 5 }, () =>
        pickGameQuestions(bank, null)
          .map((x) => x.id)
          .join(),
      ),
    );
    expect(draws.size).toBeGreaterThan(1);
  });

  /** Plays taps (true = right option, false = wrong) and returns the run after each answer. */
  function play(taps: boolean[], questions = Array.from({ length: 10 }, (_, i) => q(`g${i}`))) {
    let run: GameRun<Q> = startGame(questions);
    const after: GameRun<Q>[] = [];
    for (const right of taps) {
      run = answerGame(run, right ? 0 : 1)!.run;
      after.push(run);
      run = nextInGame(run);
    }
    return { run, after };
  }

  it('the streak pill shows from 2; a miss hides it but the best streak stays', () => {
    const { run, after } = play([true, true, true, false, true]);
    expect(after.map((r) => streakPill(r.streak))).toEqual([null, '🔥 x2', '🔥 x3', null, null]);
    expect(run.bestStreak).toBe(3);
    expect(bestStreakLine(run.bestStreak)).toBe('Meilleure série : 🔥 x3');
  });

  it('a single right answer never shows the pill nor a best-series line', () => {
    const { run } = play([false, true, false]);
    expect(run.bestStreak).toBe(1);
    expect(streakPill(1)).toBeNull();
    expect(bestStreakLine(run.bestStreak)).toBeNull();
  });

  it('ignores a second tap on an answered question', () => {
    const run = answerGame(startGame([q('x')]), 1)!.run;
    expect(answerGame(run, 0)).toBeNull();
  });

  it('marks correct, wrong and dimmed options once answered', () => {
    const x = q('x', { options: ['a', 'b', 'c'], correctIndex: 2 });
    const fresh = startGame([x]);
    expect([0, 1, 2].map((i) => gameOptState(fresh, i))).toEqual(['idle', 'idle', 'idle']);
    const answered = answerGame(fresh, 0)!.run;
    expect([0, 1, 2].map((i) => gameOptState(answered, i))).toEqual(['wrong', 'dimmed', 'correct']);
  });

  it('titles count to the game size, the bar includes the current question', () => {
    const six = startGame(Array.from({ length: 6 }, (_, i) => q(`s${i}`)));
    expect([gameTitle(six), gameProgress(six), gameNextLabel(six)]).toEqual([
      'Quiz éclair · 1/6',
      1 / 6,
      'Suivant',
    ]);
    const last = { ...six, index: 5 };
    expect([gameTitle(last), gameProgress(last), gameNextLabel(last)]).toEqual([
      'Quiz éclair · 6/6',
      1,
      'Voir mon score',
    ]);
  });

  it.each([
    [8, 10, '🎉'],
    [10, 10, '🎉'],
    [7, 10, '💪'],
    [5, 10, '💪'],
    [4, 6, '💪'], // 67 %
    [4, 10, '🌱'],
    [0, 10, '🌱'],
    [0, 0, '🌱'],
  ])('%p / %p gives %p', (score, n, emoji) => {
    expect(scoreBand(score, n).emoji).toBe(emoji);
  });

  it('bands carry their messages', () => {
    expect([scoreBand(8, 10), scoreBand(5, 10), scoreBand(4, 10)].map((b) => b.message)).toEqual([
      'Excellent ! Tu maîtrises de mieux en mieux.',
      'Beau travail ! Continue, ça rentre tout seul.',
      "C'est en jouant qu'on apprend. Rejoue, tu vas voir !",
    ]);
  });
});
