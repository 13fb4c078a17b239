import { seriesSummary } from '@/core/series-summary';

describe('the end-of-series summary', () => {
  const now = new Date(2026, 2, 10, 18);
  const record = (over: Partial<Parameters<typeof seriesSummary>[0]> = {}) => ({
    dailyDate: '2026-03-10',
    dailyCount: 5,
    days: new Set(['2026-03-08', '2026-03-09', '2026-03-10']),
    goalCelebratedOn: null,
    streakCelebratedOn: null,
    ...over,
  });

  it.each([
    [
      'a goal reached and a new streak day',
      record(),
      '🎉 Objectif du jour atteint, et un jour de plus dans ta série !',
    ],
    [
      'the goal already celebrated today',
      record({ goalCelebratedOn: '2026-03-10' }),
      "🔥 Un jour de plus : 3 jours d'affilée !",
    ],
    [
      'both already celebrated',
      record({ goalCelebratedOn: '2026-03-10', streakCelebratedOn: '2026-03-10' }),
      null,
    ],
    [
      'the goal not yet reached, a first day',
      record({ dailyCount: 2, days: new Set(['2026-03-10']) }),
      null,
    ],
  ])('%s', (_, r, celebration) => {
    expect(seriesSummary(r, 5, now).celebration).toBe(celebration);
  });

  it('states the goal and the streak', () => {
    expect(seriesSummary(record({ dailyCount: 3 }), 5, now)).toMatchObject({
      goalLine: 'Objectif du jour : 3/5',
      streakLine: "🔥 3 jours d'affilée",
      celebrateGoal: false,
    });
    expect(seriesSummary(record({ dailyCount: 7 }), 5, now).goalLine).toBe(
      'Objectif du jour atteint : 7/5',
    );
  });
});
