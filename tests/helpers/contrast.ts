// WCAG 2 contrast of two opaque colours, for the test that keeps every text colour readable.

/** Relative luminance of an opaque #RRGGBB colour. */
export function luminance(hex: string): number {
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const [r, g, b] = channels.map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The hue of an opaque #RRGGBB colour, in degrees (0 for greys). */
export function hueOf(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

/** The opaque colour an `rgba(r, g, b, a)` tint gives drawn over the opaque `base`. */
export function over(tint: string, base: string): string {
  const m = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(tint);
  if (!m) throw new Error(`not an rgba() tint: ${tint}`);
  const alpha = Number(m[4]);
  const below = [1, 3, 5].map((i) => parseInt(base.slice(i, i + 2), 16));
  const mixed = [1, 2, 3].map((k, i) => Math.round(Number(m[k]) * alpha + below[i] * (1 - alpha)));
  return `#${mixed.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}
