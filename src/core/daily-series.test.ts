import { DAILY_SERIES_MAX, dailySeries, dueToday } from '@/core/daily-series';
import { DAY_MS, type MemoryState, reviewMemory } from '@/core/memory';

const now = new Date(2026, 2, 10, 9);
const keep = <T>(items: readonly T[]) => [...items];

function stateDue(dueAt: Date): MemoryState {
  return {
    ...reviewMemory(undefined, true, new Date(dueAt.getTime() - 3 * DAY_MS)),
    due: dueAt.getTime(),
  };
}

describe('Révision du jour', () => {
  const questions = [
    { id: 'due-late-today', group: 'laicite' },
    { id: 'new-strong', group: 'patrimoine' },
    { id: 'overdue-2d', group: 'patrimoine' },
    { id: 'tomorrow', group: 'laicite' },
    { id: 'new-weak', group: 'laicite' },
    { id: 'new-untouched', group: 'travailler' },
    { id: 'overdue-5d', group: 'travailler' },
  ];
  const memory = new Map<string, MemoryState>([
    ['due-late-today', stateDue(new Date(2026, 2, 10, 22))],
    ['overdue-2d', stateDue(new Date(now.getTime() - 2 * DAY_MS))],
    ['overdue-5d', stateDue(new Date(now.getTime() - 5 * DAY_MS))],
    ['tomorrow', stateDue(new Date(2026, 2, 11, 8))],
  ]);
  const rates: Record<string, number> = { laicite: 0.3, patrimoine: 0.9, travailler: 0.6 };
  const series = (goal: number) =>
    dailySeries(
      questions,
      (id) => memory.get(id),
      (g) => rates[g ?? ''],
      now,
      goal,
      keep,
    ).map((q) => q.id);

  it('asks what is due first, most overdue first, then new questions from the weakest notions', () => {
    expect(series(6)).toEqual([
      'overdue-5d',
      'overdue-2d',
      'due-late-today',
      'new-weak',
      'new-untouched',
      'new-strong',
    ]);
  });

  it('fills only up to the goal, and never asks what is due on a later day', () => {
    expect(series(4)).toEqual(['overdue-5d', 'overdue-2d', 'due-late-today', 'new-weak']);
    expect(series(20)).not.toContain('tomorrow');
  });

  it('keeps everything due when it is more than the goal, up to the most a series asks', () => {
    expect(series(2)).toEqual(['overdue-5d', 'overdue-2d', 'due-late-today']);
    const many = Array.from({ length: 30 }, (_, i) => ({ id: `q${i}`, group: null }));
    const past = stateDue(new Date(now.getTime() - DAY_MS));
    expect(
      dailySeries(
        many,
        () => past,
        () => 0.5,
        now,
        5,
        keep,
      ),
    ).toHaveLength(DAILY_SERIES_MAX);
  });

  it('has nothing due when nothing was answered', () => {
    expect(dueToday(questions, () => undefined, now)).toEqual([]);
  });
});
