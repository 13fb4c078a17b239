import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { memoryAssetReader } from '@/core/asset-reader';
import { folderAssetReader } from '@/core/folder-asset-reader';
import {
  BANK_FILES,
  LEXIQUE_FILE,
  QuestionsRepository,
  SCENARIO_FILES,
} from '@/data/questions-repository';

import {
  contentFiles,
  contentReader,
  knowledge,
  range,
  scenario,
} from '../../tests/fixtures/content-fixture';

const root = join(__dirname, '..', '..');

describe('loading from a folder', () => {
  const repo = new QuestionsRepository(folderAssetReader(join(root, 'tests/fixtures/content')));

  it('reads banks, scenarios under an object root and the glossary', async () => {
    expect((await repo.all()).map((q) => q.id)).toEqual(['csp-pv-1', 'csp-in-1', 'cr-dd-1']);
    expect((await repo.situations()).map((q) => [q.id, q.source])).toEqual([
      ['ms-csp-1', 'Le dialogue avant tout'],
    ]);
    expect((await repo.lexique()).map((e) => e.term)).toEqual(['Assemblée nationale', 'laïcité']);
  });

  it('takes the first label seen for a theme, then labels that only questions give', async () => {
    expect(await repo.themes()).toEqual([
      { key: 'principes_valeurs', label: 'Principes et valeurs de la République' },
      { key: 'institutions', label: 'Système institutionnel et politique' },
      { key: 'droits_devoirs', label: 'Droits et devoirs' },
    ]);
  });

  it('shuffles options once at load and keeps the correct answer with its option', async () => {
    const first = await repo.all();
    expect(await repo.all()).toBe(first);
    const devise = first[0];
    expect(devise.options[devise.correctIndex!]).toBe('Liberté, Égalité, Fraternité');
  });
});

describe('queries by card and theme', () => {
  const repo = new QuestionsRepository(
    contentReader({
      banks: [
        {
          themes: { institutions: 'Institutions', vivre_societe: 'Vivre' },
          questions: [
            knowledge('c1'),
            knowledge('c2', { theme: 'vivre_societe', correct_index: null }),
          ],
        },
        { questions: [knowledge('r1', { mention: 'CR', theme: 'droits_devoirs' })] },
        { questions: [knowledge('n1', { mention: 'NAT' })] },
      ],
      scenarios: [[scenario('s1')], [scenario('s2', 'CR')], []],
    }),
  );

  it.each([
    [null, ['institutions', 'vivre_societe', 'droits_devoirs']],
    ['CSP', ['institutions', 'vivre_societe']],
    ['CR', ['droits_devoirs']],
    ['NAT', ['institutions']],
    ['csp', []],
  ])('themes(%p)', async (mention, keys) => {
    expect((await repo.themes(mention)).map((t) => t.key)).toEqual(keys);
  });

  it('lists a theme with only unplayable questions but plays none of it', async () => {
    expect((await repo.byTheme('vivre_societe', 'CSP')).map((q) => q.id)).toEqual(['c2']);
    expect(await repo.playableByTheme('vivre_societe', 'CSP')).toEqual([]);
    expect((await repo.byTheme('institutions')).map((q) => q.id)).toEqual(['c1', 'n1']);
  });

  it('keeps scenarios out of bank queries and filters them by card', async () => {
    expect((await repo.all()).some((q) => q.type === 'mise_en_situation')).toBe(false);
    expect((await repo.situations({ mention: 'CR' })).map((q) => q.id)).toEqual(['s2']);
    expect((await repo.situations()).map((q) => q.id)).toEqual(['s1', 's2']);
  });
});

describe('examSelection', () => {
  function pools(knowledgeCount: number, scenarioCount: number) {
    return new QuestionsRepository(
      contentReader({
        banks: [
          { questions: range(knowledgeCount, (i) => knowledge(`k${i}`)) },
          { questions: range(5, (i) => knowledge(`other${i}`, { mention: 'CR' })) },
          { questions: [knowledge('unplayable', { correct_index: 'x' })] },
        ],
        scenarios: [range(scenarioCount, (i) => scenario(`s${i}`)), [scenario('cr-s', 'CR')], []],
      }),
    );
  }

  it.each([
    [100, 30, 28, 12],
    [20, 30, 20, 20],
    [30, 5, 30, 5],
  ])(
    'with %i playable questions and %i scenarios draws %i + %i',
    async (k, s, expectedK, expectedS) => {
      const exam = await pools(k, s).examSelection('CSP');
      const kinds = exam.map((q) => q.type);
      expect(kinds.filter((t) => t === 'connaissance')).toHaveLength(expectedK);
      expect(kinds.filter((t) => t === 'mise_en_situation')).toHaveLength(expectedS);
      expect(new Set(exam).size).toBe(exam.length);
      expect(exam.every((q) => q.mention === 'CSP' && q.isPlayable)).toBe(true);
    },
  );

  it('mixes the two kinds and gives another draw each time', async () => {
    const repo = pools(100, 30);
    const a = await repo.examSelection('CSP');
    const b = await repo.examSelection('CSP');
    expect(a.map((q) => q.id)).not.toEqual(b.map((q) => q.id));
    // With 12 scenarios among 40, a draw that keeps them all at the end is vanishingly rare.
    expect(a.slice(0, 28).some((q) => q.type === 'mise_en_situation')).toBe(true);
  });

  it('draws from every card with no card given', async () => {
    const exam = await pools(10, 2).examSelection(null);
    expect(exam.map((q) => q.id).sort()).toEqual(
      [...range(10, (i) => `k${i}`), ...range(5, (i) => `other${i}`), 's0', 's1', 'cr-s'].sort(),
    );
  });
});

describe('glossary order', () => {
  it('ignores case among plain initials and puts an accented capital last', async () => {
    const repo = new QuestionsRepository(
      contentReader({
        lexique: [
          { terme: 'École' },
          { terme: 'bulletin' },
          { terme: 'Assemblée' },
          { terme: 'zone' },
          { terme: 'Député' },
        ],
      }),
    );
    expect((await repo.lexique()).map((e) => e.term)).toEqual([
      'Assemblée',
      'bulletin',
      'Député',
      'zone',
      'École',
    ]);
  });
});

describe('bad content', () => {
  const good = contentFiles({
    banks: [{ questions: [knowledge('ok')] }, { questions: [] }, { questions: [] }],
  });

  it.each([
    ['a bank that is not JSON', { [BANK_FILES[1]]: '{ "questions": [' }, 'all'],
    ['a bank without a questions array', { [BANK_FILES[0]]: '{"questions": {}}' }, 'all'],
    [
      'a theme label that is not text',
      { [BANK_FILES[0]]: '{"themes": {"x": 1}, "questions": []}' },
      'themes',
    ],
    [
      'a question with options as text',
      { [BANK_FILES[2]]: '{"questions": [{"options": "A"}]}' },
      'all',
    ],
    [
      'a scenario with a text correct index',
      { [SCENARIO_FILES[0]]: JSON.stringify([scenario('s', 'CSP', { correct_index: '1' })]) },
      'situations',
    ],
    [
      'a scenario with a fractional correct index',
      { [SCENARIO_FILES[2]]: JSON.stringify([scenario('s', 'NAT', { correct_index: 1.5 })]) },
      'situations',
    ],
    ['a scenario root with no array', { [SCENARIO_FILES[1]]: '{"version": 1}' }, 'examSelection'],
    ['a glossary element that is not an object', { [LEXIQUE_FILE]: '["laïcité"]' }, 'lexique'],
  ] as const)('%s makes the query fail', async (_, change, query) => {
    const repo = new QuestionsRepository(memoryAssetReader({ ...good, ...change }));
    await expect((repo[query] as () => Promise<unknown>).call(repo)).rejects.toThrow();
  });

  it('keeps nothing from a failed load and reads again at the next query', async () => {
    const files = { ...good };
    delete files[BANK_FILES[2]];
    const repo = new QuestionsRepository(memoryAssetReader(files));
    await expect(repo.all()).rejects.toThrow(BANK_FILES[2]);
    files[BANK_FILES[2]] = '{"questions": []}';
    expect((await repo.all()).map((q) => q.id)).toEqual(['ok']);
  });

  it('shares one read between overlapping first queries', async () => {
    const reads: string[] = [];
    const inner = memoryAssetReader(good);
    const repo = new QuestionsRepository({
      readText: (p) => {
        reads.push(p);
        return inner.readText(p);
      },
    });
    const [a, b] = await Promise.all([repo.all(), repo.themes('CSP')]);
    expect(a).toHaveLength(1);
    expect(b).toHaveLength(1);
    expect(reads).toEqual([...BANK_FILES]);
  });
});

// The shipped content, once its files are in place.
const shipped = [...BANK_FILES, ...SCENARIO_FILES, LEXIQUE_FILE].every((f) =>
  existsSync(join(root, f)),
);
(shipped ? describe : describe.skip)('shipped content', () => {
  const repo = new QuestionsRepository(folderAssetReader(root));

  it('loads every file', async () => {
    await expect(repo.all()).resolves.not.toHaveLength(0);
    await expect(repo.situations()).resolves.not.toHaveLength(0);
    expect((await repo.lexique()).length).toBeGreaterThanOrEqual(40);
  });

  it.each(['CSP', 'CR', 'NAT'])('gives the %s card a full mock exam', async (code) => {
    expect((await repo.examSelection(code)).length).toBe(40);
  });

  it('ships no question whose correct index lies outside its options', async () => {
    const all = [...(await repo.all()), ...(await repo.situations())];
    const broken = all
      .filter(
        (q) =>
          q.correctIndex !== null && !(q.correctIndex >= 0 && q.correctIndex < q.options.length),
      )
      .map((q) => q.id);
    expect(broken).toEqual([]);
  });
});
