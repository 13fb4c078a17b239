// The theme-mastery list as the practice hub draws it.
import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import type { Loadable } from '@/state/loadable';
import { type ThemeMastery, themeMasteryAtom } from '@/state/progress-provider';

export type MasteryView = Loadable<readonly ThemeMastery[]>;

const settledMastery = atom(async (get): Promise<MasteryView> => {
  try {
    return { state: 'hasData', data: await get(themeMasteryAtom) };
  } catch (error) {
    return { state: 'hasError', error };
  }
});

// Every answer recomputes the list. The hub stays mounted under the quiz, so while a new list is
// on its way it keeps drawing the last one: no spinner flash, no tiles torn down and rebuilt in
// the frame that reveals the answer.
export const hubMasteryAtom = unwrap(
  settledMastery,
  (last): MasteryView => last ?? { state: 'loading' },
);
