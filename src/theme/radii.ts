// Corner radii, in logical pixels. Circles and round-ended bars take half their size: `round()`.
export const Radii = {
  /** Thin bars (progress tracks). */
  xs: 4,
  /** The app icon beside the wordmark. */
  sm: 10,
  /** The icon squares of the guide's card headers. */
  iconSquare: 12,
  /** Buttons, notices, boxes inside a page. */
  md: 14,
  /** Option tiles, explanation panels, the search bar. */
  lg: 16,
  /** Cards. */
  xl: 18,
  /** The top corners of a bottom sheet. */
  sheet: 28,
  /** Pills and chips: fully rounded whatever their height. */
  pill: 999,
} as const;

/** The radius that makes a square of `size` a circle (or a bar of that height round-ended). */
export function round(size: number): number {
  return size / 2;
}
