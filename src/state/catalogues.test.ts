import { PreferenceStore } from '@/core/preference-store';
import { parseQuestion } from '@/data/models/question';
import {
  applyMentionSwitches,
  availableLanguagesAtom,
  availableMentionsAtom,
  countPlayable,
  FALLBACK_LANGUAGES,
  languageOptions,
  mentionAvailability,
  parseLanguageRows,
} from '@/state/catalogues';
import { createAppStore } from '@/state/store';

import { contentReader, knowledge } from '../../tests/fixtures/content-fixture';

const q = (id: string, mention: string, playable = true) =>
  parseQuestion(knowledge(id, { mention, correct_index: playable ? 0 : null }));

const bank = [q('n1', 'NAT'), q('c1', 'CSP'), q('c2', 'CSP'), q('r1', 'CR'), q('r2', 'CR', false)];
const entries = (m: Map<string, number>) => [...m];

describe('card availability', () => {
  it('counts playable questions per card in order of first appearance', () => {
    expect(entries(countPlayable(bank))).toEqual([
      ['NAT', 1],
      ['CSP', 2],
      ['CR', 1],
    ]);
  });

  it.each([
    ['no questions at all', [], [['CSP', 190]]],
    [
      'no playable CSP question',
      [q('r1', 'CR'), q('c1', 'CSP', false)],
      [
        ['CR', 1],
        ['CSP', 190],
      ],
    ],
    ['a card with only unplayable questions', [q('c1', 'CSP'), q('r2', 'CR', false)], [['CSP', 1]]],
  ] as const)('with %s', (_, questions, expected) => {
    expect(entries(countPlayable(questions))).toEqual(expected);
  });

  it.each([
    [
      'no rows',
      [],
      [
        ['NAT', 1],
        ['CSP', 2],
        ['CR', 1],
      ],
    ],
    [
      'CR switched off',
      [
        { code: 'CR', active: false },
        { code: 'CSP', active: true },
      ],
      [
        ['NAT', 1],
        ['CSP', 2],
        ['CR', 0],
      ],
    ],
    [
      'a row for a card without questions',
      [{ code: 'XX', active: true }],
      [
        ['NAT', 1],
        ['CSP', 2],
        ['CR', 1],
      ],
    ],
  ] as const)('switch rows: %s', (_, rows, expected) => {
    expect(entries(applyMentionSwitches(countPlayable(bank), rows))).toEqual(expected);
  });

  it.each([
    ['a text active flag', [{ code: 'CR', active: 'false' }]],
    ['a missing code', [{ active: false }]],
    ['a null row', [null]],
    ['no list', { code: 'CR' }],
  ])('rejects %s', (_, rows) => {
    expect(() => applyMentionSwitches(countPlayable(bank), rows)).toThrow('app_mention');
  });

  it.each([
    [
      'the backend fails',
      async () => bank,
      () => Promise.reject(new Error('réseau')),
      [
        ['NAT', 1],
        ['CSP', 2],
        ['CR', 1],
      ],
    ],
    [
      'a row is malformed',
      async () => bank,
      async () => [{ code: 'CR', active: 0 }],
      [
        ['NAT', 1],
        ['CSP', 2],
        ['CR', 1],
      ],
    ],
    [
      'banks and backend both fail',
      () => Promise.reject(new Error('banque')),
      () => Promise.reject(new Error('réseau')),
      [['CSP', 190]],
    ],
    [
      'all is well',
      async () => bank,
      async () => [{ code: 'NAT', active: false }],
      [
        ['NAT', 0],
        ['CSP', 2],
        ['CR', 1],
      ],
    ],
  ] as const)('falls back when %s', async (_, loadQuestions, loadRows, expected) => {
    expect(entries(await mentionAvailability(loadQuestions, loadRows))).toEqual(expected);
  });
});

describe('help languages', () => {
  const fr = { code: 'fr', label: 'Français simple', available: true };
  const en = { code: 'en', label: 'English', available: false };

  it('keeps the rows and their order', () => {
    expect(
      parseLanguageRows([
        { ...fr, sort: 3 },
        { ...en, sort: null },
      ]),
    ).toEqual([fr, en]);
    expect(parseLanguageRows([])).toEqual([]);
  });

  it.each([
    ['a text availability', [fr, { ...en, available: 'no' }]],
    ['a missing label', [{ code: 'en', available: true }]],
    ['no list', null],
  ])('falls back to French alone with %s', async (_, rows) => {
    expect(await languageOptions(async () => rows)).toEqual(FALLBACK_LANGUAGES);
  });

  it('falls back to French alone when the request fails', async () => {
    expect(await languageOptions(() => Promise.reject(new Error('hors ligne')))).toEqual([fr]);
  });
});

describe('catalogue atoms', () => {
  it('fall back without a backend client and are computed once per store', async () => {
    const store = createAppStore({
      prefs: PreferenceStore.inMemory(),
      reader: contentReader({
        banks: [{ questions: [knowledge('c1')] }, { questions: [] }, { questions: [] }],
      }),
    });
    const first = store.get(availableMentionsAtom);
    expect(store.get(availableMentionsAtom)).toBe(first);
    expect(entries(await first)).toEqual([['CSP', 1]]);
    expect(await store.get(availableLanguagesAtom)).toEqual(FALLBACK_LANGUAGES);
  });
});
