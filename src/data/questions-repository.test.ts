import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { memoryAssetReader } from '@/core/asset-reader';
import { folderAssetReader } from '@/core/folder-asset-reader';
import { NOTIONS, SCENARIO_THEMES } from '@/core/notions';
import type { Question } from '@/data/models/question';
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
      scenarios: [[scenario('s1')], [scenario('s2', 'CR', { theme: 'droits_devoirs' })], []],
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
    // A scenario's exam theme does not make it a question of that practice theme.
    expect((await repo.byTheme('droits_devoirs')).map((q) => q.id)).toEqual(['r1']);
    expect((await repo.situations({ mention: 'CR' }))[0].theme).toBe('mises_en_situation');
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

// ---- The draw by notion and scenario theme ----

const UNTAGGED = 'sans notion';
const BLUEPRINT: Record<string, number> = {
  ...Object.fromEntries(NOTIONS.map((n) => [n.key, n.perSession])),
  ...Object.fromEntries(SCENARIO_THEMES.map((t) => [`situation ${t.theme}`, t.perSession])),
};

/** How many questions of an exam fall under each notion and scenario theme. */
function tally(exam: readonly Question[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const q of exam) {
    const key =
      q.type === 'mise_en_situation'
        ? `situation ${q.situationTheme ?? 'sans thème'}`
        : NOTIONS.some((n) => n.key === q.notion && n.theme === q.theme)
          ? q.notion!
          : UNTAGGED;
    out[key] = (out[key] ?? 0) + 1;
  }
  return out;
}

/**
 * One card's content: `counts` gives the knowledge questions per notion key (or UNTAGGED, or
 * "<notion> in institutions" for a notion filed under the wrong theme) and the scenarios per
 * "situation <theme>" (or "situation sans thème").
 */
function cardContent(mention: string, counts: Record<string, number>) {
  const bank = [];
  const situations = [];
  for (const [key, n] of Object.entries(counts)) {
    for (let i = 0; i < n; i++) {
      const id = `${mention}-${key}-${i}`;
      if (key.startsWith('situation ')) {
        const theme = key.slice('situation '.length);
        situations.push(scenario(id, mention, theme === 'sans thème' ? {} : { theme }));
      } else if (key.endsWith(' in institutions')) {
        bank.push(knowledge(id, { mention, notion: key.split(' ')[0], theme: 'institutions' }));
      } else {
        const notion = NOTIONS.find((x) => x.key === key);
        bank.push(
          knowledge(id, {
            mention,
            theme: notion?.theme ?? 'vivre_societe',
            ...(notion ? { notion: key } : {}),
          }),
        );
      }
    }
  }
  return { bank: { questions: bank }, situations };
}

function repoOf(cards: Record<string, Record<string, number>>) {
  const [csp, cr, nat] = ['CSP', 'CR', 'NAT'].map((m) => cardContent(m, cards[m] ?? {}));
  return new QuestionsRepository(
    contentReader({
      banks: [csp.bank, cr.bank, nat.bank],
      scenarios: [csp.situations, cr.situations, nat.situations],
    }),
  );
}

/** Twice what a session draws of each notion and theme, plus a few untagged questions. */
const FULL: Record<string, number> = {
  ...Object.fromEntries(Object.entries(BLUEPRINT).map(([k, n]) => [k, 2 * n + 1])),
  [UNTAGGED]: 6,
  'situation sans thème': 3,
};

describe('examSelection by the blueprint', () => {
  it.each(['CSP', 'CR', 'NAT'])(
    'draws each notion and scenario theme its count in 200 %s exams',
    async (card) => {
      const repo = repoOf({ CSP: FULL, CR: FULL, NAT: FULL });
      const ids = new Set<string>();
      for (let i = 0; i < 200; i++) {
        const exam = await repo.examSelection(card);
        expect(tally(exam)).toEqual(BLUEPRINT);
        expect(new Set(exam).size).toBe(40);
        expect(exam.every((q) => q.mention === card)).toBe(true);
        for (const q of exam) ids.add(q.id);
      }
      // Every tagged question gets its turn: the draw inside a notion is not a fixed pick.
      const tagged = Object.entries(FULL)
        .filter(([k]) => !k.includes('sans'))
        .reduce((sum, [, n]) => sum + n, 0);
      expect([...ids].filter((id) => !id.includes('sans'))).toHaveLength(tagged);
    },
  );

  const full = (changes: Record<string, number>) =>
    Object.fromEntries(Object.entries({ ...FULL, ...changes }).filter(([, n]) => n > 0));
  const exact = (changes: Record<string, number>) =>
    Object.fromEntries(Object.entries({ ...BLUEPRINT, ...changes }).filter(([, n]) => n > 0));

  it.each<[string, Record<string, number>, Record<string, number>]>([
    [
      'a notion short of questions takes from its theme before untagged ones',
      full({ laicite: 1 }),
      exact({ laicite: 1, devise_symboles: 4 }),
    ],
    [
      'a notion with none takes from the other notions of its theme',
      full({ institutions_europeennes: 0, democratie_vote: 3, organisation_republique: 3 }),
      exact({ institutions_europeennes: 0, organisation_republique: 3 }),
    ],
    [
      'a notion of another theme than its question counts as untagged',
      { ...exact({ laicite: 0 }), 'laicite in institutions': 2 },
      exact({ laicite: 0, [UNTAGGED]: 2 }),
    ],
    [
      'a theme short of questions takes from the rest of the card',
      exact({ [UNTAGGED]: 3, travailler: 0, acces_soins: 0 }),
      exact({ [UNTAGGED]: 2, travailler: 0, acces_soins: 0 }),
    ],
    [
      'an untagged card draws 28 knowledge questions as before',
      { [UNTAGGED]: 50, 'situation sans thème': 20 },
      { [UNTAGGED]: 28, 'situation sans thème': 12 },
    ],
    [
      'a scenario theme short of scenarios takes from the other scenarios',
      exact({ 'situation droits_devoirs': 2, 'situation principes_valeurs': 20 }),
      exact({ 'situation droits_devoirs': 2, 'situation principes_valeurs': 10 }),
    ],
    [
      'a card short of knowledge questions fills with scenarios',
      { [UNTAGGED]: 20, 'situation principes_valeurs': 15, 'situation droits_devoirs': 6 },
      { [UNTAGGED]: 20, 'situation principes_valeurs': 14, 'situation droits_devoirs': 6 },
    ],
    [
      'a card short of scenarios fills with knowledge questions',
      exact({ [UNTAGGED]: 10, 'situation droits_devoirs': 0 }),
      exact({ [UNTAGGED]: 6, 'situation droits_devoirs': 0 }),
    ],
    [
      'a card with fewer than 40 questions gives them all',
      exact({ patrimoine: 0, 'situation droits_devoirs': 1 }),
      exact({ patrimoine: 0, 'situation droits_devoirs': 1 }),
    ],
  ])('%s', async (_, content, expected) => {
    // The other card is full: the draw keeps to the card asked for.
    const repo = repoOf({ CSP: content, CR: FULL });
    for (let i = 0; i < 20; i++) {
      const exam = await repo.examSelection('CSP');
      expect(tally(exam)).toEqual(expected);
      expect(new Set(exam).size).toBe(exam.length);
    }
  });
});

describe('review date', () => {
  const dated = (date: string | undefined, key: string, items: unknown[]) =>
    date === undefined ? { [key]: items } : { date_revue: date, [key]: items };

  function repoDated(dates: (string | undefined)[]) {
    const [b1, b2, b3, s1, s2, s3, lex] = dates;
    return new QuestionsRepository(
      contentReader({
        banks: [
          dated(b1, 'questions', [knowledge('k')]),
          dated(b2, 'questions', []),
          dated(b3, 'questions', []),
        ],
        scenarios: [
          dated(s1, 'situations', [scenario('s', 'CSP', { theme: 'droits_devoirs' })]),
          dated(s2, 'situations', []),
          dated(s3, 'situations', []),
        ],
        lexique: dated(lex, 'entrees', [{ terme: 'laïcité', definition: 'Neutralité.' }]),
      }),
    );
  }

  const ALL = ['2026-02-01', '2026-01-20', '2026-03-05', '2026-02-11', '2026-01-31', '2026-02-02'];

  it.each<[string, (string | undefined)[], string | null]>([
    ['the oldest of the seven files', [...ALL, '2026-04-01'], '2026-01-20'],
    ['the glossary when it is the oldest', [...ALL, '2025-12-24'], '2025-12-24'],
    ['none when one file has no date', [...ALL, undefined], null],
    ['none when one date is not a calendar day', [...ALL.slice(1), '2026-02-30'], null],
  ])('is %s', async (_, dates, expected) => {
    const repo = repoDated(dates);
    expect(await repo.reviewDate()).toBe(expected);
  });

  it('reads scenarios and glossary under a dated object root', async () => {
    const repo = repoDated([...ALL, '2026-04-01']);
    expect((await repo.situations()).map((q) => q.id)).toEqual(['s']);
    expect((await repo.lexique()).map((e) => e.term)).toEqual(['laïcité']);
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

  it.each(['CSP', 'CR', 'NAT'])(
    'draws the blueprint counts in each of 200 %s mock exams',
    async (code) => {
      for (let i = 0; i < 200; i++)
        expect(tally(await repo.examSelection(code))).toEqual(BLUEPRINT);
    },
  );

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
