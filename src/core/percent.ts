// Whole-number percentages shown to the learner: one rounding rule for every score and bar.

/** Nearest integer, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * `part` out of `whole` as a rounded percentage; 0 when `whole` is 0. Dividing the integer
 * product keeps exact halves exact (199/200 → 99.5 → 100), which a ratio times 100 may not.
 */
export function percentOf(part: number, whole: number): number {
  if (whole === 0) return 0;
  return roundHalfAwayFromZero((part * 100) / whole);
}
