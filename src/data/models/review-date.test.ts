import { isIsoDate, oldestReviewDate, reviewDateOf } from '@/data/models/review-date';

describe('review dates', () => {
  it.each([
    ['2025-10-10', true],
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-13-01', false],
    ['2025-1-10', false],
    ['10/10/2025', false],
    ['2025-10-10T00:00', false],
    [20251010, false],
    [null, false],
  ])('%p is a calendar day: %p', (value, expected) => {
    expect(isIsoDate(value)).toBe(expected);
  });

  it.each([
    [{ date_revue: '2026-01-15', questions: [] }, '2026-01-15'],
    [{ date_revue: '2026-02-30', questions: [] }, null],
    [{ date_revue: 2026, questions: [] }, null],
    [{ questions: [] }, null],
    [[{ id: 'a' }], null],
  ])('reads the date of the root %j as %p', (root, expected) => {
    expect(reviewDateOf(root)).toBe(expected);
  });

  it.each([
    [['2026-03-01', '2025-12-31', '2026-01-10'], '2025-12-31'],
    [['2026-03-01', null], null],
    [[], null],
  ])('the oldest of %j is %p', (dates, expected) => {
    expect(oldestReviewDate(dates)).toBe(expected);
  });
});
