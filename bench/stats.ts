// Order statistics for benchmark reports.

/** The value below which a share `p` (0 to 1) of the samples fall; p = 0.5 gives the median. */
export function percentile(xs: readonly number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * p))];
}

export function median(xs: readonly number[]): number {
  return percentile(xs, 0.5);
}
