// Playable questions per card. A release build counts them when it is bundled
// (metro-transformer.js writes the shipped banks' figures in place of `null` below), so the card
// page shows them without loading the banks; in development and tests they are counted from the
// banks when asked.
import type { Question } from '@/data/models/question';

/** The CSP card is always open; with no counted question it shows this many. */
export const CSP_FLOOR = 190;

/** The shipped banks' counts, card code → playable questions, written in by a release build. */
export const BUILT_PLAYABLE_COUNTS: Readonly<Record<string, number>> | null = null;

/** Playable bank questions per card code, in the order codes first occur. */
export function countPlayable(questions: readonly Question[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const q of questions)
    if (q.isPlayable) counts.set(q.mention, (counts.get(q.mention) ?? 0) + 1);
  if (!counts.get('CSP')) counts.set('CSP', CSP_FLOOR);
  return counts;
}
