// The six theme colours of the content catalogue, each with the pale fill and the deep text colour
// the guide's cards pair with it (header and chips on the fill, titles in the text colour).
import { AppColors, TextShades } from '@/theme/colors';

export type AccentName = 'indigo' | 'green' | 'amber' | 'teal' | 'blue' | 'violet';

export interface Accent {
  /** Opaque: icon squares, dots. */
  readonly accent: string;
  /** Card headers, chip fills and card borders. */
  readonly soft: string;
  /** Titles, chip labels and arrows drawn on the soft fill. */
  readonly text: string;
  /** Chip borders: the accent at 25 %. */
  readonly line: string;
}

function accent(opaque: string, soft: string, text: string): Accent {
  return { accent: opaque, soft, text, line: withAlpha(opaque, 0.25) };
}

export const Accents: Readonly<Record<AccentName, Accent>> = {
  indigo: accent(AppColors.primary, '#EEEDFC', AppColors.onPrimaryContainer),
  green: accent('#1B7A53', '#E4F2EC', '#10583A'),
  amber: accent('#C4881C', AppColors.amberSoft, TextShades.tertiary),
  teal: accent('#0E8C8B', '#E2F3F3', '#0A6463'),
  blue: accent('#3F69A8', '#E8EEF7', '#2C4C7C'),
  violet: accent('#7C5CF0', '#F0ECFE', '#5A3CC9'),
};

/** An opaque #RRGGBB colour at the given opacity. */
function withAlpha(hex: string, alpha: number): string {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
