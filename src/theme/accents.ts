// The six theme colours of the content catalogue, each with the pale fill and the deep text colour
// the guide's cards pair with it (header and chips on the fill, titles in the text colour).
export type AccentName = 'indigo' | 'green' | 'amber' | 'teal' | 'blue' | 'violet';

export interface Accent {
  /** Opaque: icon squares, dots, borders. */
  readonly accent: string;
  /** Card headers, chip fills and card borders. */
  readonly soft: string;
  /** Titles, chip labels and arrows drawn on the soft fill. */
  readonly text: string;
}

export const Accents: Readonly<Record<AccentName, Accent>> = {
  indigo: { accent: '#4F46E5', soft: '#EEEDFC', text: '#372FBE' },
  green: { accent: '#1B7A53', soft: '#E4F2EC', text: '#10583A' },
  amber: { accent: '#C4881C', soft: '#FBF4E1', text: '#966310' },
  teal: { accent: '#0E8C8B', soft: '#E2F3F3', text: '#0A6463' },
  blue: { accent: '#3F69A8', soft: '#E8EEF7', text: '#2C4C7C' },
  violet: { accent: '#7C5CF0', soft: '#F0ECFE', text: '#5A3CC9' },
};

/** An opaque #RRGGBB colour at the given opacity. */
export function withAlpha(hex: string, alpha: number): string {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
