// Rules of the card page, free of React: which cards are open and which one starts selected.
import { Mention } from '@/data/models/mention';

/** Shown when a choice could not be stored; the learner stays on the page and can try again. */
export const SAVE_FAILED_TEXT = "Ton choix n'a pas pu être enregistré. Réessaie dans un instant.";

/** Card code → number of questions; a card is open from 1, and a missing code counts as 0. */
export type Availability = ReadonlyMap<string, number>;

export function isMentionAvailable(availability: Availability, mention: Mention): boolean {
  return (availability.get(mention.code) ?? 0) >= 1;
}

/** The first open card in the order CSP, CR, NAT, or null when none is open. */
export function firstAvailableMention(availability: Availability): Mention | null {
  return Mention.values.find((m) => isMentionAvailable(availability, m)) ?? null;
}

/** The card shown as selected: the learner's pick, else the first open card. */
export function effectiveMention(
  picked: Mention | null,
  availability: Availability | null,
): Mention | null {
  if (picked !== null) return picked;
  return availability === null ? null : firstAvailableMention(availability);
}

export interface MentionCardText {
  readonly title: string;
  readonly subtitle: string;
}

export function mentionCardText(mention: Mention): MentionCardText {
  switch (mention.name) {
    case 'csp':
      return { title: 'Carte de séjour', subtitle: `pluriannuelle · niveau ${mention.level}` };
    case 'cr':
      return { title: 'Carte de résident', subtitle: `niveau ${mention.level}` };
    case 'nat':
      return { title: 'Naturalisation', subtitle: `niveau ${mention.level}` };
  }
}
