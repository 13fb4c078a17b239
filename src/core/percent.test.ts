import { percentOf, roundHalfAwayFromZero } from '@/core/percent';

describe('rounding', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [79.5, 80],
    [79.49, 79],
    [0, 0],
  ])('roundHalfAwayFromZero(%p) = %p', (x, want) => {
    expect(roundHalfAwayFromZero(x)).toBe(want);
  });

  it.each([
    [199, 200, 100],
    [19, 24, 79],
    [20, 25, 80],
    [4, 6, 67],
    [1, 8, 13], // 12.5
    [0, 0, 0],
  ])('percentOf(%p, %p) = %p', (part, whole, want) => {
    expect(percentOf(part, whole)).toBe(want);
  });
});
