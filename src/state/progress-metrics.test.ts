import { PreferenceStore } from '@/core/preference-store';
import { Mention } from '@/data/models/mention';
import { parseQuestion } from '@/data/models/question';
import { onboardingActions } from '@/state/onboarding';
import { progressActions } from '@/state/progress';
import {
  badgesAtom,
  badgesFrom,
  daysUntilExam,
  globalReadinessAtom,
  levelName,
  readinessFrom,
  type ThemeMastery,
  themeMasteryAtom,
  themeMasteryFrom,
  weakThemesAtom,
  weakThemesFrom,
} from '@/state/progress-metrics';
import { emptyProgress, makeProgress, type ProgressState } from '@/state/progress-state';
import { createAppStore } from '@/state/store';

import { contentReader, knowledge, range, scenario } from '../../tests/fixtures/content-fixture';

const INST = 'Système institutionnel et politique';

function setup() {
  const reader = contentReader({
    banks: [
      {
        themes: { institutions: INST, droits_devoirs: 'Droits et devoirs', vivre_societe: 'Vivre' },
        questions: [
          ...range(4, (i) => knowledge(`i${i}`)),
          knowledge('d0', { theme: 'droits_devoirs', theme_label: 'Droits et devoirs' }),
          knowledge('v0', { theme: 'vivre_societe', correct_index: null }),
        ],
      },
      { questions: [knowledge('cr0', { mention: 'CR', theme: 'droits_devoirs' })] },
      { questions: [] },
    ],
    scenarios: [[scenario('s0')], [], []],
  });
  const store = createAppStore({ prefs: PreferenceStore.inMemory(), reader });
  return { store, n: progressActions(store) };
}

const mastery = (...rows: [number, number][]): ThemeMastery[] =>
  rows.map(([mastered, total], i) => ({
    key: `t${i}`,
    label: `T${i}`,
    mastered,
    toReview: 0,
    total,
  }));

describe('derived values of the store', () => {
  it('start from nothing on an empty record', async () => {
    const { store } = setup();
    expect(await store.get(themeMasteryAtom)).toEqual([
      { key: 'institutions', label: INST, mastered: 0, toReview: 0, total: 4 },
      { key: 'droits_devoirs', label: 'Droits et devoirs', mastered: 0, toReview: 0, total: 2 },
    ]);
    expect(await store.get(globalReadinessAtom)).toBe(0);
    expect((await store.get(badgesAtom)).filter((b) => b.earned)).toEqual([]);
    expect(await store.get(weakThemesAtom)).toEqual([]);
    expect(levelName(0, null)).toBe('Apprenti·e citoyen·ne');
  });

  it('follow answers: mastered after two right answers, kept when later wrong, then to review', async () => {
    const { store, n } = setup();
    n.recordAnswer('i0', true);
    expect((await store.get(themeMasteryAtom))[0].mastered).toBe(0);
    n.recordAnswer('i0', true);
    expect((await store.get(themeMasteryAtom))[0]).toMatchObject({ mastered: 1, toReview: 0 });
    expect(await store.get(globalReadinessAtom)).toBe(17);
    n.recordAnswer('i0', false);
    expect((await store.get(themeMasteryAtom))[0]).toMatchObject({ mastered: 1, toReview: 1 });
  });

  it('follow the chosen card', async () => {
    const { store } = setup();
    await onboardingActions(store).setMention(Mention.cr);
    expect(await store.get(themeMasteryAtom)).toEqual([
      { key: 'droits_devoirs', label: 'Droits et devoirs', mastered: 0, toReview: 0, total: 1 },
    ]);
  });

  it('earn the theme badge when every playable question of a theme is mastered', async () => {
    const { store, n } = setup();
    for (const id of ['d0', 'd0', 'cr0', 'cr0']) n.recordAnswer(id, true);
    const earned = (await store.get(badgesAtom)).filter((b) => b.earned).map((b) => b.id);
    expect(earned).toEqual(['first', 'theme']);
  });

  it('rank weak themes by accuracy over bank and scenario answers', async () => {
    const { store, n } = setup();
    n.recordAnswer('i0', true);
    n.recordAnswer('s0', false);
    n.recordAnswer('i1', false);
    n.recordAnswer('unknown-id', false);
    expect(await store.get(weakThemesAtom)).toEqual([
      { label: 'Mise en situation', seen: 1, accuracy: 0 },
      { label: INST, seen: 2, accuracy: 0.5 },
    ]);
  });
});

describe('readiness and level', () => {
  it.each([
    [[[0, 0]], 0],
    [[[159, 200]], 80],
    [[[1, 8]], 13],
    [
      [
        [3, 3],
        [0, 1],
      ],
      75,
    ],
  ] as [[number, number][], number][])('%j gives %i %%', (rows, pct) => {
    expect(readinessFrom(mastery(...rows))).toBe(pct);
  });

  it.each([
    [39, 'f', 'Apprentie citoyenne'],
    [39, 'h', 'Apprenti citoyen'],
    [40, null, 'Citoyen·ne éclairé·e'],
    [79, 'f', 'Citoyenne éclairée'],
    [79, 'h', 'Citoyen éclairé'],
    [80, 'x', 'Expert·e de la République'],
    [80, 'f', 'Experte de la République'],
    [100, 'h', 'Expert de la République'],
  ])('level at %i %% for genre %p', (pct, genre, name) => {
    expect(levelName(pct, genre)).toBe(name);
  });
});

describe('badges', () => {
  const seenN = (n: number) => new Map(range(n, (i) => [`q${i}`, 1] as [string, number]));
  const earned = (p: ProgressState, m: ThemeMastery[] = []) =>
    badgesFrom(p, m)
      .filter((b) => b.earned)
      .map((b) => b.id);

  it('lists six badges in a fixed order', () => {
    expect(badgesFrom(emptyProgress, []).map((b) => [b.id, b.emoji, b.label])).toEqual([
      ['first', '🌱', 'Premiers pas'],
      ['q50', '📚', '50 questions vues'],
      ['theme', '🏅', '1ᵉʳ thème maîtrisé'],
      ['m100', '⭐', '100 maîtrisées'],
      ['days7', '📅', "7 jours d'entraînement"],
      ['exam', '🎓', 'Examen blanc passé'],
    ]);
  });

  it.each([
    ['49 distinct questions', makeProgress({ seen: seenN(49) }), [], ['first']],
    ['50 distinct questions', makeProgress({ seen: seenN(50) }), [], ['first', 'q50']],
    ['a mock exam at 0 %', makeProgress({ lastExamPct: 0 }), [], ['exam']],
    [
      '7 separate days',
      makeProgress({ days: new Set(range(7, (i) => `2026-01-0${i + 1}`) as string[]) }),
      [],
      ['days7'],
    ],
    ['100 mastered across themes', emptyProgress, mastery([60, 70], [40, 90]), ['m100']],
    ['an empty theme', emptyProgress, mastery([0, 0]), []],
  ] as const)('%s', (_, progress, m, ids) => {
    expect(earned(progress, [...m])).toEqual(ids);
  });
});

describe('theme mastery rules', () => {
  it('leaves out a theme whose questions all lack a correct index', () => {
    const q = parseQuestion(knowledge('x', { correct_index: null }));
    expect(
      themeMasteryFrom([{ key: 'institutions', label: INST }], [q], null, emptyProgress),
    ).toEqual([]);
  });
});

describe('weak themes rules', () => {
  it('lets a later duplicate id decide the label and counts repeats', () => {
    const bank = [parseQuestion(knowledge('dup', { theme_label: 'Ancien' }))];
    const later = [parseQuestion(knowledge('dup', { theme_label: 'Nouveau' }))];
    const p = makeProgress({ seen: new Map([['dup', 4]]), correct: new Map([['dup', 3]]) });
    expect(weakThemesFrom(p, bank, later)).toEqual([{ label: 'Nouveau', seen: 4, accuracy: 0.75 }]);
  });
});

describe('daysUntilExam', () => {
  const now = new Date(2026, 2, 28, 18, 45);
  it.each([
    [null, null],
    [new Date(2026, 2, 28, 0, 0), 0],
    [new Date(2026, 2, 28, 23, 59), 0],
    [new Date(2026, 2, 29, 0, 0), 1],
    [new Date(2026, 2, 27, 23, 0), -1],
    [new Date(2026, 3, 28), 31],
  ])('%p gives %p', (date, days) => {
    expect(daysUntilExam(date, now)).toBe(days);
  });
});
