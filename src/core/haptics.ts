// Haptic feedback for answers. A phone without a vibrator, or a browser without the vibration API,
// simply gives none: feedback is never worth an error.
import * as Haptics from 'expo-haptics';

function quietly(feedback: () => Promise<void>): void {
  try {
    feedback().catch(() => {});
  } catch {
    // Some platforms throw synchronously when the module is missing; same rule as above.
  }
}

export const Haptic = {
  /** A light tap: an answer revealed. */
  light: () => quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)),
  /** A firmer tap: an answer in Quiz éclair. */
  medium: () => quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)),
  /** A selection click: a choice that can still change. */
  selection: () => quietly(() => Haptics.selectionAsync()),
};
