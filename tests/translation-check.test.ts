import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FAQ_ITEMS } from '@/features/guide/guide-content';

import { checkContent, formatSummary } from '../scripts/content-check';
import { mayStayFrench, missingNumbers, numbersOf } from '../scripts/translation-check';
import { stampFile, TRANSLATED_FILES } from '../scripts/translation-stamp';
import { GOOD, TINY } from './fixtures/content-check/tiny-set';

// The content check's complete French set, with an "en" translation of every item made here:
// each French text prefixed with "EN ", which keeps its numbers and never equals it.
const EN = 'assets/data/translations/en';
const CSP = `${EN}/questions_examen_civique_csp.json`;
const SIT = `${EN}/mises_en_situation_seed.json`;
const LEX = `${EN}/lexique.json`;
const TERMS = `${EN}/termes.json`;
const GUIDE = `${EN}/guide.json`;
const FR_CSP = 'assets/data/questions_examen_civique_csp.json';

type Json = any;

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'translation-check-'));
  cpSync(GOOD, root, { recursive: true });
  translateAll();
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const read = (file: string): Json => JSON.parse(readFileSync(join(root, file), 'utf8'));
function edit(file: string, change: (doc: Json) => void) {
  const doc = read(file);
  change(doc);
  writeFileSync(join(root, file), JSON.stringify(doc));
}
/** The entry of a translation file (or item of a French file) with this id or terme. */
const entry = (doc: Json, id: string) =>
  (doc.questions ?? doc.situations ?? doc.entrees).find((e: Json) => (e.id ?? e.terme) === id);

function translateAll() {
  mkdirSync(join(root, EN), { recursive: true });
  const en = (t: string) => `EN ${t}`;
  const header = { date_revue: '2027-01-03', langue: 'en' };
  for (const file of TRANSLATED_FILES) {
    const french = read(file.french);
    const items: Json[] = french.questions ?? french.situations ?? french.entrees;
    const entries = items.map((i) =>
      file.kind === 'entrees'
        ? { terme: i.terme, traduction: en(i.terme), definition: en(i.definition) }
        : file.kind === 'situations'
          ? {
              id: i.id,
              scenario: en(i.scenario),
              options: i.options.map(en),
              explanation: en(i.explanation),
              principe_cle: en(i.principe_cle),
            }
          : {
              id: i.id,
              question: en(i.question),
              options: i.options.map(en),
              explanation: en(i.explanation),
            },
    );
    writeFileSync(join(root, EN, file.name), JSON.stringify({ ...header, [file.kind]: entries }));
    expect(stampFile(root, join(root, EN, file.name))).toEqual([]);
  }
  const reponses = FAQ_ITEMS.map((i) => ({ id: i.id, title: en(i.title), body: en(i.body) }));
  writeFileSync(join(root, GUIDE), JSON.stringify({ ...header, reponses }));
  expect(stampFile(root, join(root, GUIDE))).toEqual([]);
  const termes = [{ fr: 'état civil', traduction: 'état civil', note: 'kept' }];
  writeFileSync(join(root, TERMS), JSON.stringify({ ...header, termes }));
}

async function problems(): Promise<string[]> {
  return (await checkContent(root, TINY)).problems;
}

describe('translation check', () => {
  it('passes a complete, stamped translation and prints its coverage', async () => {
    const r = await checkContent(root, TINY);
    expect(r.problems).toEqual([]);
    const summary = formatSummary(r, TINY);
    expect(summary).toContain('traduction en : 63/63 (100,0 %) à jour');
    expect(summary).toContain('  CSP : questions 14/14 (100,0 %), situations 2/2 (100,0 %)');
    expect(summary).toContain('  lexique : 4/4 (100,0 %)');
    expect(summary).toContain('  guide : 11/11 (100,0 %)');
  });

  it('counts a stale entry out of the coverage and names it', async () => {
    edit(FR_CSP, (d) => (entry(d, 'csp-pv-001').explanation = 'Explication revue.'));
    const r = await checkContent(root, TINY);
    expect(r.problems).toEqual([
      expect.stringMatching(
        /^assets\/data\/translations\/en\/questions_examen_civique_csp\.json \[csp-pv-001\] : le français a changé depuis la traduction \(empreinte [0-9a-f]{16}, français [0-9a-f]{16}\)/,
      ),
    ]);
    expect(formatSummary(r, TINY)).toContain('  CSP : questions 13/14 (92,9 %), situations 2/2');
  });

  it.each<[string, () => void, string]>([
    [
      'an item with no translation',
      () =>
        edit(CSP, (d) => (d.questions = d.questions.filter((e: Json) => e.id !== 'csp-dd-001'))),
      `${CSP} [csp-dd-001] : élément français sans traduction`,
    ],
    [
      'a missing file',
      () => unlinkSync(join(root, LEX)),
      `${LEX} : fichier manquant : 4 éléments sans traduction`,
    ],
    [
      'a French option changed after translation',
      () => edit(FR_CSP, (d) => (entry(d, 'csp-dd-001').options[3] = '14 ans')),
      `${CSP} [csp-dd-001] : le français a changé depuis la traduction`,
    ],
    [
      'a French scenario principle changed after translation',
      () =>
        edit(
          'assets/data/mises_en_situation_seed.json',
          (d) => (entry(d, 'csp-sit-001').principe_cle = 'Neutralité'),
        ),
      `${SIT} [csp-sit-001] : le français a changé depuis la traduction`,
    ],
    [
      'an entry never stamped',
      () => edit(LEX, (d) => delete entry(d, 'devise').fr),
      `${LEX} [devise] : empreinte « fr » manquante (npm run translations:stamp)`,
    ],
    [
      'an option missing',
      () => edit(CSP, (d) => entry(d, 'csp-inst-001').options.pop()),
      `${CSP} [csp-inst-001] : 3 réponses au lieu des 4 du français`,
    ],
    [
      'a number of the French left out',
      () => edit(CSP, (d) => (entry(d, 'csp-dd-001').options[0] = 'EN years of age')),
      `${CSP} [csp-dd-001] : « options[0] » : nombres du français absents : 18`,
    ],
    [
      'a question copied from the French',
      () =>
        edit(
          CSP,
          (d) => (entry(d, 'csp-hgc-001').question = 'En quelle année commence la révolution ?'),
        ),
      `${CSP} [csp-hgc-001] : « question » identique au français`,
    ],
    [
      'an option of words copied from the French',
      () => edit(SIT, (d) => (entry(d, 'csp-sit-001').options[1] = 'Oui, toujours')),
      `${SIT} [csp-sit-001] : « options[1] » identique au français : « Oui, toujours »`,
    ],
    [
      'an option copied from the French with other case and spacing',
      () => edit(SIT, (d) => (entry(d, 'csp-sit-001').options[1] = 'oui,  Toujours')),
      `${SIT} [csp-sit-001] : « options[1] » identique au français : « Oui, toujours »`,
    ],
    [
      'a glossary term copied that the term list does not keep',
      () => edit(LEX, (d) => (entry(d, 'devise').traduction = 'devise')),
      `${LEX} [devise] : « traduction » identique au français`,
    ],
    [
      'an id the French does not have',
      () => edit(CSP, (d) => (entry(d, 'csp-dd-001').id = 'csp-dd-999')),
      `${CSP} [csp-dd-999] : « id » absent du fichier français`,
    ],
    [
      'a glossary entry for a term the French does not have',
      () => edit(LEX, (d) => (entry(d, 'devise').terme = 'Devise')),
      `${LEX} [Devise] : « terme » absent du fichier français`,
    ],
    [
      'the same id twice',
      () => edit(SIT, (d) => d.situations.push(d.situations[0])),
      `${SIT} [csp-sit-001] : « id » en double`,
    ],
    [
      'an empty explanation',
      () => edit(SIT, (d) => (entry(d, 'csp-sit-002').explanation = ' ')),
      `${SIT} [csp-sit-002] : « explanation » manquant ou vide`,
    ],
    [
      'a missing definition',
      () => edit(LEX, (d) => delete entry(d, 'Marseillaise').definition),
      `${LEX} [Marseillaise] : « definition » manquant ou vide`,
    ],
    [
      'a file of another language',
      () => edit(CSP, (d) => (d.langue = 'ar')),
      `${CSP} : « langue » : "en" attendu (nom du dossier)`,
    ],
    [
      'a guide answer with no translation',
      () => edit(GUIDE, (d) => (d.reponses = d.reponses.slice(1))),
      `${GUIDE} [faq-01] : élément français sans traduction`,
    ],
    [
      'a guide answer losing a number',
      () => edit(GUIDE, (d) => (d.reponses[2].body = 'EN forty questions')),
      `${GUIDE} [faq-03] : « body » : nombres du français absents : 40, 45`,
    ],
    [
      'a file that translates no French file',
      () => writeFileSync(join(root, EN, 'questions.json'), '{}'),
      `${EN}/questions.json : fichier sans équivalent français`,
    ],
  ])('reports %s, naming the file and id', async (_, breakIt, expected) => {
    breakIt();
    expect(await problems()).toEqual(expect.arrayContaining([expect.stringContaining(expected)]));
  });

  it('lets names, years and kept terms stay as in French, and ignores French fields not translated', async () => {
    edit(CSP, (d) => {
      entry(d, 'csp-hgc-001').options = ['1789', '1848', '1905', '1958'];
      entry(d, 'csp-pv-001').options[1] = 'Travail, Famille, Patrie';
      entry(d, 'csp-dd-001').options[0] = '18 years';
    });
    edit(LEX, (d) => {
      entry(d, 'Marseillaise').traduction = 'Marseillaise';
      entry(d, 'état civil').traduction = 'Etat civil';
    });
    edit(FR_CSP, (d) => (entry(d, 'csp-pv-001').source = 'Constitution, article 2'));
    expect(await problems()).toEqual([]);
  });

  it('takes a cognate that differs from the French by its accent alone for a translation', async () => {
    edit(FR_CSP, (d) => (entry(d, 'csp-vs-004').options[3] = 'À la région'));
    edit(CSP, (d) => (entry(d, 'csp-vs-004').options[3] = 'A la región'));
    expect(stampFile(root, join(root, CSP))).toEqual([]);
    expect(await problems()).toEqual([]);
  });
});

describe('the help languages the seed offers', () => {
  const SEED = 'supabase/seed.sql';
  const seed = (en: boolean, es: boolean) => {
    mkdirSync(join(root, 'supabase'), { recursive: true });
    writeFileSync(
      join(root, SEED),
      'insert into public.app_language (code, label, available, sort) values\n' +
        `  ('fr', 'Français simple', true, 60),\n  ('en', 'English', ${en}, 50),\n` +
        `  ('es', 'Español', ${es}, 30)\non conflict (code) do nothing;\n`,
    );
  };

  it('follow the translations: complete ones offered, the others not', async () => {
    seed(true, false);
    expect(await problems()).toEqual([]);
  });

  it('refuse a complete language left out and an incomplete one offered', async () => {
    seed(false, true);
    expect(await problems()).toEqual([
      `${SEED} [en] : traduction complète : « available » doit valoir true dans app_language`,
      `${SEED} [es] : offerte (« available » à true) sans traduction complète`,
    ]);
    seed(true, false);
    edit(CSP, (d) => d.questions.pop());
    expect(await problems()).toEqual(
      expect.arrayContaining([
        `${SEED} [en] : offerte (« available » à true) sans traduction complète`,
      ]),
    );
  });
});

describe('the stamping tool', () => {
  it('puts the stamp after the key and leaves entries the French does not have unstamped', () => {
    edit(CSP, (d) => {
      d.questions = d.questions.map(({ fr: _, ...rest }: Json) => rest);
      entry(d, 'csp-dd-001').id = 'csp-dd-999';
    });
    expect(stampFile(root, join(root, CSP))).toEqual(['csp-dd-999']);
    const doc = read(CSP);
    expect(Object.keys(entry(doc, 'csp-pv-001'))).toEqual([
      'id',
      'fr',
      'question',
      'options',
      'explanation',
    ]);
    expect(entry(doc, 'csp-pv-001').fr).toMatch(/^[0-9a-f]{16}$/);
    expect(entry(doc, 'csp-dd-999').fr).toBeUndefined();
  });
});

describe('numbers compared between the French and a translation', () => {
  it.each<[string, string[]]>([
    ['45 000 €', ['45000']],
    ['45\u202f000 euros', ['45000']],
    ['45,000 euros', ['45000']],
    ['0,5 %', ['05']],
    ['0.5 %', ['05']],
    ['article 49.3', ['493']],
    ['article L121-2', ['121', '2']],
    ['le 1er mai', ['1']],
    ['1, 2 et 3', ['1', '2', '3']],
    ['la Ve République', []],
    ['de 1789 à 1799', ['1789', '1799']],
  ])('%j gives %j', (text, numbers) => {
    expect(numbersOf(text)).toEqual(numbers);
  });

  it.each<[string, string, string[]]>([
    ['45 000 personnes', '45,000 people', []],
    ['le 1er janvier 2024', 'on 1 January 2024', []],
    ['de 1958 à 1962, puis 1958', '1958 to 1962', ['1958']],
    ['18 ans', '18 years, since 2007', []],
    ['article L121-2', 'Article L121', ['2']],
  ])('%j against %j lacks %j', (french, translated, missing) => {
    expect(missingNumbers(french, translated)).toEqual(missing);
  });

  it.each<[string, boolean]>([
    ['1958', true],
    ['Charles de Gaulle', true],
    ['La loi de 1905', true],
    ['service-public.fr', true],
    ['Le Chant du départ', false],
    ['Oui, toujours', false],
  ])('%j may stay as in French: %p', (french, allowed) => {
    expect(mayStayFrench(french, new Set())).toBe(allowed);
  });
});
