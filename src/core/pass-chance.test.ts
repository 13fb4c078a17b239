import { NOTIONS, SCENARIO_THEMES } from '@/core/notions';
import {
  type BlueprintGroup,
  blueprintGroups,
  chanceText,
  MIN_ANSWERS,
  passChance,
  scoreDistribution,
  tailProbability,
} from '@/core/pass-chance';

/** The blueprint's groups, every question of each answered with recall `p` (or new: null). */
function groups(p: (key: string) => number | null, size = 10): BlueprintGroup[] {
  return [
    ...NOTIONS.map((n) => ({ key: n.key, label: n.label, draws: n.perSession, playable: true })),
    ...SCENARIO_THEMES.map((t) => ({ key: t.theme, label: t.theme, draws: 6, playable: false })),
  ].map((g) => ({
    ...g,
    questions: Array.from({ length: size }, () => {
      const r = p(g.key);
      return { recall: r, firstRight: r === null ? null : r >= 0.5 };
    }),
  }));
}

/** P(X ≥ k) for X ~ Binomial(n, p), from the formula. */
function binomialTail(n: number, p: number, k: number): number {
  let sum = 0;
  let c = 1;
  for (let i = 0; i <= n; i++) {
    if (i > 0) c = (c * (n - i + 1)) / i;
    if (i >= k) sum += c * p ** i * (1 - p) ** (n - i);
  }
  return sum;
}

describe('the score distribution', () => {
  it('is the binomial for equal probabilities and sums to 1', () => {
    const d = scoreDistribution(Array(40).fill(0.3));
    expect(d.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 12);
    expect(tailProbability(Array(40).fill(0.3), 12)).toBeCloseTo(binomialTail(40, 0.3, 12), 12);
  });

  it('counts a sure and an impossible draw exactly', () => {
    expect(scoreDistribution([1, 0, 0.5])).toEqual([0, 0.5, 0.5, 0]);
  });
});

describe('the pass chance', () => {
  it.each([
    ['every question known for sure', 1, 1],
    ['every question at one chance in two', 0.5, binomialTail(40, 0.5, 32)],
    ['every question at 0.8', 0.8, binomialTail(40, 0.8, 32)],
    ['nothing known', 0, 0],
  ])('%s', (_, p, expected) => {
    const r = passChance(
      groups(() => p),
      100,
    );
    expect(r.kind).toBe('estimate');
    if (r.kind === 'estimate') expect(r.chance).toBeCloseTo(expected, 10);
  });

  it('says there is not enough to estimate before the twentieth answer', () => {
    expect(
      passChance(
        groups(() => 0.9),
        MIN_ANSWERS - 1,
      ),
    ).toEqual({
      kind: 'not-enough',
      answers: MIN_ANSWERS - 1,
      needed: MIN_ANSWERS,
    });
    expect(
      passChance(
        groups(() => 0.9),
        MIN_ANSWERS,
      ).kind,
    ).toBe('estimate');
  });

  it('names the three notions whose questions cost the most, playable ones only', () => {
    const weak: Record<string, number> = {
      periodes_personnages: 0.2,
      devise_symboles: 0.4,
      laicite: 0.5,
      principes_valeurs: 0.1,
    };
    const r = passChance(
      groups((k) => weak[k] ?? 0.95),
      200,
    );
    if (r.kind !== 'estimate') throw new Error('estimate expected');
    expect(r.costliest.map((g) => g.key)).toEqual([
      'periodes_personnages',
      'devise_symboles',
      'laicite',
    ]);
    expect(r.costliest.every((g) => g.gain > 0)).toBe(true);
  });

  it('estimates new questions from the learner’s own first answers, toward their overall rate', () => {
    // Half the questions of every group answered, all right at first and well remembered: the
    // new half is estimated high, so the chance is high, though below that of knowing everything.
    const strong = groups(() => 0.97);
    const half = strong.map((g) => ({
      ...g,
      questions: g.questions.map((q, i) => (i % 2 ? q : { recall: null, firstRight: null })),
    }));
    const r = passChance(half, 200);
    if (r.kind !== 'estimate') throw new Error('estimate expected');
    expect(r.chance).toBeGreaterThan(0.5);
    expect(r.chance).toBeLessThan(tailProbability(Array(40).fill(0.97), 32));
  });
});

it('blueprintGroups puts each question in its notion or scenario theme, untagged ones left out', () => {
  const g = blueprintGroups(
    [
      { id: 'a', group: 'laicite' },
      { id: 'b', group: 'laicite' },
      { id: 's', group: 'droits_devoirs' },
      { id: 'x', group: null },
    ],
    { recall: (id) => (id === 'a' ? 0.7 : null), firstRight: (id) => (id === 'a' ? true : null) },
  );
  expect(g).toHaveLength(16);
  expect(g.find((x) => x.key === 'laicite')!.questions).toEqual([
    { recall: 0.7, firstRight: true },
    { recall: null, firstRight: null },
  ]);
  expect(g.find((x) => x.key === 'droits_devoirs')!.questions).toHaveLength(1);
  expect(g.reduce((n, x) => n + x.draws, 0)).toBe(40);
});

it.each([
  [0.731, '73 %'],
  [0.999, '99 %'],
  [1, '100 %'],
  [0.001, '1 %'],
  [0, '0 %'],
])('chanceText(%p) is %p', (c, text) => {
  expect(chanceText(c)).toBe(text);
});
