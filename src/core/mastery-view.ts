// The text and bar of one theme's mastery tile, from its counts.
import { percentOf } from '@/core/percent';

export interface MasteryCounts {
  readonly mastered: number;
  readonly toReview: number;
  readonly total: number;
}

export interface MasteryTileView {
  /** Bar fill, 0 to 1. */
  ratio: number;
  percent: number;
  /** The figure at the right of the label. */
  badge: string;
  subtitle: string;
}

export const MASTERED_BADGE = 'Maîtrisé 🎉';
export const MASTERED_SUBTITLE =
  'Bravo, thème maîtrisé. Repasse-le de temps en temps pour rester au top.';

export function masteryTileView({ mastered, toReview, total }: MasteryCounts): MasteryTileView {
  const ratio = total === 0 ? 0 : Math.min(1, mastered / total);
  const percent = percentOf(mastered, total);
  const badge = percent >= 100 ? MASTERED_BADGE : `${percent} %`;
  let subtitle: string;
  if (mastered >= total) {
    subtitle = MASTERED_SUBTITLE;
  } else {
    subtitle = `${mastered} / ${total} maîtrisées`;
    if (toReview >= 1) subtitle += ` · ${toReview} à revoir`;
  }
  return { ratio, percent, badge, subtitle };
}
