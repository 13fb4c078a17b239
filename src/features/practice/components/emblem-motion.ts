// How the emblem of a finished series or game grows in.
import { Durations } from '@/theme/motion';
import { useEntrance } from '@/widgets/motion-kit';

export { MotionView as EmblemView } from '@/widgets/motion-kit';

/** `grow`: from nothing, overshooting slightly; `spring`: from half size, with an elastic ease. */
export type EmblemEntrance = 'grow' | 'spring';

const ENTRANCES = {
  grow: { from: 0, ease: 'outBack' },
  spring: { from: 0.5, ease: 'elastic' },
} as const;

/** Scales the emblem up to full size once it is mounted. */
export function useEmblemEntrance(entrance: EmblemEntrance) {
  const { from, ease } = ENTRANCES[entrance];
  return useEntrance({ scale: from }, { scale: 1 }, { duration: Durations.emblem, ease });
}
