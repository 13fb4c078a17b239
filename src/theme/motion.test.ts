import { cubicBezier, easeOut, easeOutBack, sliceRanges, sliceValue } from '@/theme/motion';

describe('motion curves', () => {
  it('start at 0 and end at 1', () => {
    for (const c of [easeOut, easeOutBack, cubicBezier(0.4, 0, 0.2, 1)]) {
      expect(c(0)).toBe(0);
      expect(c(1)).toBe(1);
    }
  });

  it('decelerate, and "back" overshoots before settling', () => {
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
    const peak = Math.max(...Array.from({ length: 99 }, (_, i) => easeOutBack((i + 1) / 100)));
    expect(peak).toBeGreaterThan(1);
  });

  // The splash's logo fade runs over the first 45 % of the clock; the word over 40 % to 80 %.
  it.each`
    t       | begin  | end     | value
    ${0}    | ${0}   | ${0.45} | ${0}
    ${0.45} | ${0}   | ${0.45} | ${1}
    ${0.9}  | ${0}   | ${0.45} | ${1}
    ${0.3}  | ${0.4} | ${0.8}  | ${0}
    ${0.4}  | ${0.4} | ${0.8}  | ${0}
    ${0.8}  | ${0.4} | ${0.8}  | ${1}
  `('slice [$begin, $end] at $t is $value', ({ t, begin, end, value }) => {
    expect(sliceValue(t, { begin, end, curve: easeOut, from: 0, to: 1 })).toBeCloseTo(value, 6);
  });

  it('samples a slice into increasing input ranges covering the whole clock', () => {
    const slice = { begin: 0.4, end: 0.85, curve: easeOut, from: 0.4, to: 0 };
    const { inputRange, outputRange } = sliceRanges(slice);
    expect(inputRange[0]).toBe(0);
    expect(inputRange[inputRange.length - 1]).toBe(1);
    for (let i = 1; i < inputRange.length; i++)
      expect(inputRange[i]).toBeGreaterThan(inputRange[i - 1]);
    expect(outputRange[0]).toBe(0.4);
    expect(outputRange[outputRange.length - 1]).toBeCloseTo(0, 10);
  });
});
