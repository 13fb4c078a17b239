// Gaps, paddings and margins, in logical pixels. A four-point ladder, plus the in-between steps
// the pages' design uses (6, 10, 14, 18, 28): a value not listed here is a change of design.
export const Spacing = {
  xxs: 2,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  lgPlus: 18,
  xl: 20,
  xxl: 24,
  xxlPlus: 28,
  xxxl: 32,
  huge: 48,
} as const;
