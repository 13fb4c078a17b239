// The record and the figures brought up to date answer by answer give what computing them again
// from scratch gives: the same stored text, the same mastery per theme.
import { PreferenceStore } from '@/core/preference-store';
import { questionsRepositoryAtom } from '@/state/content';
import { progressActions, progressAtom } from '@/state/progress';
import { themeMasteryAtom, themeMasteryFrom } from '@/state/progress-metrics';
import {
  encodeProgress,
  makeProgress,
  PROGRESS_KEY,
  type ProgressState,
  progressToJson,
} from '@/state/progress-state';
import { createAppStore } from '@/state/store';

import { contentReader, knowledge, range } from '../../tests/fixtures/content-fixture';

function setup(stored?: ProgressState) {
  const reader = contentReader({
    banks: [
      {
        themes: { institutions: 'Institutions', droits_devoirs: 'Droits et devoirs' },
        questions: [
          ...range(6, (i) => knowledge(`i${i}`)),
          ...range(3, (i) =>
            knowledge(`d${i}`, { theme: 'droits_devoirs', theme_label: 'Droits et devoirs' }),
          ),
        ],
      },
      { questions: [] },
      { questions: [] },
    ],
    scenarios: [[], [], []],
  });
  const prefs = PreferenceStore.inMemory(stored ? { [PROGRESS_KEY]: encodeProgress(stored) } : {});
  const store = createAppStore({ prefs, reader });
  return { prefs, store, progress: progressActions(store) };
}

describe('figures after each answer', () => {
  it('match a full computation, and the stored text is the JSON of the record', async () => {
    const { prefs, store, progress } = setup(
      makeProgress({ seen: new Map([['i0', 1]]), wrong: new Set(['i0']) }),
    );
    const repo = store.get(questionsRepositoryAtom);
    const [themes, bank] = await Promise.all([repo.themes(null), repo.all()]);
    const ids = ['i0', 'i1', 'd0', 'i1', 'i0', 'd0', 'd1', 'i0', 'unknown', 'i1'];
    await store.get(themeMasteryAtom);
    for (const [n, id] of ids.entries()) {
      progress.recordAnswer(id, n % 3 !== 1);
      const now = await store.get(themeMasteryAtom);
      expect(now).toEqual(themeMasteryFrom(themes, bank, null, store.get(progressAtom)));
    }
    progress.recordExam(50, [
      { id: 'i2', right: true },
      { id: 'i2', right: true },
      { id: 'd2', right: false },
    ]);
    expect(await store.get(themeMasteryAtom)).toEqual(
      themeMasteryFrom(themes, bank, null, store.get(progressAtom)),
    );
    await prefs.flush();
    expect(prefs.getString(PROGRESS_KEY)).toBe(
      JSON.stringify(progressToJson(store.get(progressAtom))),
    );
  });
});
