import {
  DAY_MS,
  memoryFromStored,
  memoryToStored,
  retrievability,
  reviewMemory,
  seedMemory,
} from '@/core/memory';

const at = (day: number, hour = 10) => new Date(2026, 2, 1 + day, hour);

describe('scheduling an answer', () => {
  it('brings a wrong answer back the same day and a right one on a later day', () => {
    const wrong = reviewMemory(undefined, false, at(0));
    const right = reviewMemory(undefined, true, at(0));
    expect(new Date(wrong.due).getDate()).toBe(at(0).getDate());
    expect(wrong.due).toBeGreaterThan(at(0).getTime());
    expect(right.due - at(0).getTime()).toBeGreaterThanOrEqual(DAY_MS);
    expect([wrong.firstRight, right.firstRight]).toEqual([false, true]);
  });

  it('lengthens the interval with each right answer on the day it is due, and shortens it after a lapse', () => {
    let m = reviewMemory(undefined, true, at(0));
    const intervals: number[] = [];
    for (let i = 0; i < 4; i++) {
      const now = new Date(m.due);
      m = reviewMemory(m, true, now);
      intervals.push(m.due - now.getTime());
    }
    for (let i = 1; i < intervals.length; i++)
      expect(intervals[i]).toBeGreaterThan(intervals[i - 1]);
    const lapse = reviewMemory(m, false, new Date(m.due));
    expect(lapse.due - m.due).toBeLessThan(DAY_MS);
    expect(lapse.lapses).toBe(m.lapses + 1);
    expect(lapse.firstRight).toBe(true);
  });

  it('never reviews before the latest answer when the clock was set back', () => {
    const m = reviewMemory(undefined, true, at(5));
    expect(reviewMemory(m, true, at(1)).last).toBe(m.last);
  });

  it('recalls fully just after an answer, less as days pass', () => {
    const m = reviewMemory(undefined, true, at(0));
    const r = [0, 2, 10, 60].map((d) => retrievability(m, new Date(m.last + d * DAY_MS)));
    expect(r[0]).toBeCloseTo(1, 5);
    for (let i = 1; i < r.length; i++) expect(r[i]).toBeLessThan(r[i - 1]);
  });
});

describe('the stored form', () => {
  it('reads back the state it wrote', () => {
    const m = reviewMemory(reviewMemory(undefined, false, at(0)), true, at(1));
    expect(memoryFromStored(JSON.parse(JSON.stringify(memoryToStored(m))))).toEqual(m);
  });

  it.each([
    ['a short array', [1, 2, 3]],
    ['a text inside', [1, 2, 3, 4, 'x', 0, 1, 0, 1]],
    ['a state out of range', [1, 2, 3, 4, 7, 0, 1, 0, 1]],
    ['a fractional count', [1, 2, 3, 4, 2, 0, 1.5, 0, 1]],
    ['an object', { due: 1 }],
  ])('refuses %s', (_, v) => {
    expect(memoryFromStored(v)).toBeNull();
  });
});

describe('seeding a state from an older answer history', () => {
  it.each([
    ['answered right twice', 3, 2, false, true],
    ['last answer wrong', 2, 1, true, false],
  ])('%s', (_, seen, correct, lastWrong, dueLater) => {
    const m = seedMemory(seen, correct, lastWrong, at(0))!;
    expect(m.reps).toBeGreaterThan(0);
    expect(m.due > at(1).getTime()).toBe(dueLater);
  });

  it('gives nothing for a question never answered', () => {
    expect(seedMemory(0, 0, false, at(0))).toBeUndefined();
  });
});
