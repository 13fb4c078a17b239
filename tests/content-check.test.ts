import { cpSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkContent, formatSummary } from '../scripts/content-check';
import {
  cueOnlyChance,
  loneOption,
  rightIsStrictlyLongest,
  secondLongestOption,
  startsWithNo,
} from '../scripts/content-figures';
import { GOOD, TINY } from './fixtures/content-check/tiny-set';

const CSP = 'assets/data/questions_examen_civique_csp.json';
const CR = 'assets/data/questions_examen_civique_cr.json';
const NAT = 'assets/data/questions_examen_civique_nat.json';
const SIT = 'assets/data/mises_en_situation_seed.json';
const SIT_NAT = 'assets/data/mises_en_situation_nat_seed.json';
const SIT_CR = 'assets/data/mises_en_situation_cr_seed.json';
const LEX = 'assets/data/lexique.json';

type Json = any;

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'content-check-'));
  cpSync(GOOD, root, { recursive: true });
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function read(file: string): Json {
  return JSON.parse(readFileSync(join(root, file), 'utf8'));
}

function edit(file: string, change: (doc: Json) => void) {
  const doc = read(file);
  change(doc);
  writeFileSync(join(root, file), JSON.stringify(doc));
}

/** Adds `count` scenarios to a card's file, all with these options and the first one right. */
function addScenarios(file: string, count: number, options: string[]) {
  edit(file, (d) => {
    const card = d.situations[0].mention;
    for (let i = 0; i < count; i++)
      d.situations.push({
        id: `${card.toLowerCase()}-sit-x${i}`,
        mention: card,
        theme: 'droits_devoirs',
        scenario: `Situation ajoutée numéro ${i}. Que faire ?`,
        options,
        correct_index: 0,
        explanation: 'Explication courte.',
        principe_cle: 'Respect de la loi',
      });
  });
}

/** Rewrites option `index` of the first `count` questions of a bank. */
const reword =
  (count: number, index: 'right' | 'wrong', change: (o: string) => string) => (d: Json) =>
    d.questions.slice(0, count).forEach((q: Json) => {
      const at = index === 'right' ? q.correct_index : (q.correct_index + 1) % q.options.length;
      q.options[at] = change(q.options[at]);
    });

/** Makes every right option of a bank strictly its longest. */
const lengthenRight = (d: Json) =>
  d.questions.forEach((q: Json) => (q.options[q.correct_index] += ' (réponse exacte et complète)'));

describe('content check', () => {
  it('passes a complete set and counts it per card, theme, notion and scenario theme', async () => {
    const r = await checkContent(root, TINY);
    expect(r.problems).toEqual([]);
    expect(r.glossarySize).toBe(4);
    expect(r.cards.map((c) => [c.card, c.knowledge, c.scenarios])).toEqual([
      ['CSP', 14, 2],
      ['CR', 14, 2],
      ['NAT', 14, 2],
    ]);
    const csp = r.cards[0];
    expect(Object.values(csp.notions)).toEqual([...Array(14).fill(1), 0]);
    expect(csp.scenarioThemes).toEqual({ principes_valeurs: 1, droits_devoirs: 1, '': 0 });
    // The one tie (four years of four digits) is a coin toss: 1/4 of 28/14.
    expect(csp.cue.expectedOf40).toBe(0.5);
    const summary = formatSummary(r, TINY);
    expect(summary).toContain('lexique : 4 entrées');
    expect(summary).toMatch(/^laicite +1 +1 +1 +1$/m);
    expect(summary).toMatch(/^situations droits_devoirs +1 +1 +1 +1$/m);
    expect(summary).toContain('CSP : sans connaissance 0,5/40 (maximum 14)');
    expect(summary).toContain('questions_examen_civique_csp.json 0,0 %');
    expect(summary).toContain('seulement 0/0, uniquement 0/0, jamais 0/1, toujours 0/1');
    // One yes/no scenario proves nothing: it strays from chance by less than the two items allowed.
    expect(summary).toContain(
      'situations oui/non : bonne réponse commençant par « Non » : 1/1, hasard 0,3/1 (écart admis ±2,0)',
    );
    expect(summary).toMatch(/réponses avec une condition .* : 0\/1, hasard 0,3\/1/);
  });

  it.each<[string, () => void, string]>([
    [
      'a bank that is not JSON',
      () => writeFileSync(join(root, CSP), '{"questions": ['),
      `${CSP} : fichier illisible`,
    ],
    ['a missing scenario file', () => unlinkSync(join(root, SIT)), `${SIT} : fichier illisible`],
    [
      'a field of the wrong type',
      () => edit(CSP, (d) => (d.questions[0].explanation = 3)),
      `${CSP} [csp-pv-001] : question illisible`,
    ],
    [
      'an id used in two files',
      () => edit(NAT, (d) => (d.questions[1].id = 'csp-inst-001')),
      `${NAT} [csp-inst-001] : identifiant déjà utilisé dans ${CSP}`,
    ],
    [
      'a scenario id reused by a bank question',
      () => edit(CSP, (d) => (d.questions[4].id = 'csp-sit-001')),
      `${SIT} [csp-sit-001] : identifiant déjà utilisé dans ${CSP}`,
    ],
    [
      'no correct index',
      () => edit(CSP, (d) => delete d.questions[2].correct_index),
      `${CSP} [csp-dd-001] : bonne réponse (correct_index) manquante`,
    ],
    [
      'a correct index past the options',
      () => edit(CSP, (d) => (d.questions[2].correct_index = 4)),
      `${CSP} [csp-dd-001] : correct_index 4 hors des 4 réponses`,
    ],
    [
      'a correct index written as text',
      () => edit(CSP, (d) => (d.questions[2].correct_index = '1')),
      `${CSP} [csp-dd-001] : correct_index doit être un entier`,
    ],
    [
      'three options',
      () => edit(CSP, (d) => d.questions[3].options.pop()),
      `${CSP} [csp-hgc-001] : 3 réponses proposées au lieu de 4`,
    ],
    [
      'two options equal but for case and spaces',
      () => edit(CSP, (d) => (d.questions[3].options[2] = ' 1789')),
      `${CSP} [csp-hgc-001] : réponse proposée en double`,
    ],
    [
      'a blank explanation',
      () => edit(SIT, (d) => (d.situations[0].explanation = '  ')),
      `${SIT} [csp-sit-001] : explication vide`,
    ],
    [
      'a missing legal page',
      () => unlinkSync(join(root, 'assets/legal/cgu_cgv.md')),
      'assets/legal/cgu_cgv.md : fichier illisible',
    ],
    [
      'a glossary word with no entry',
      () => edit(CSP, (d) => (d.questions[0].lexique = ['laïcité'])),
      `${CSP} [csp-pv-001] : mot « laïcité » absent du lexique`,
    ],
    [
      'two glossary terms equal once normalised',
      () =>
        edit(LEX, (d) =>
          d.entrees.push({ terme: 'Etat_Civil', definition: 'Doublon.', source: 'Code civil' }),
        ),
      `${LEX} [Etat_Civil] : même terme que « état civil »`,
    ],
    [
      'a bank below its minimum',
      () => edit(NAT, (d) => d.questions.pop()),
      `${NAT} : NAT : 13 questions jouables, minimum 14`,
    ],
    [
      'a theme below its minimum (unplayable questions do not count)',
      () => edit(CSP, (d) => (d.questions[0].options = [])),
      `${CSP} : CSP, thème principes_valeurs : 1 questions jouables, minimum 2`,
    ],
    [
      'a card short of scenarios',
      () => edit(SIT, (d) => (d.situations = [])),
      `${SIT} : CSP : 0 mises en situation, minimum 2`,
    ],
    [
      'the same prompt twice in one card',
      () => edit(CSP, (d) => (d.questions[1].question = 'Quelle est la devise de la République ?')),
      `${CSP} [csp-inst-001] : même énoncé que csp-pv-001`,
    ],
    [
      'a question filed under another card',
      () => edit(CSP, (d) => (d.questions[0].mention = 'CR')),
      `${CSP} [csp-pv-001] : carte « CR » dans le fichier de la carte CSP`,
    ],
    // Exam tags and the coverage they allow.
    [
      'an untagged knowledge question',
      () => edit(CSP, (d) => delete d.questions[5].notion),
      `${CSP} [csp-pv-002] : notion manquante`,
    ],
    [
      'an unknown notion',
      () => edit(CSP, (d) => (d.questions[5].notion = 'laïcité')),
      `${CSP} [csp-pv-002] : notion inconnue « laïcité »`,
    ],
    [
      'a notion of another theme than its question',
      () => edit(CR, (d) => (d.questions[5].theme = 'droits_devoirs')),
      `${CR} [cr-pv-002] : notion « laicite » du thème principes_valeurs, question du thème droits_devoirs`,
    ],
    [
      'an untagged scenario',
      () => edit(SIT, (d) => (d.situations[1].theme = null)),
      `${SIT} [csp-sit-002] : thème manquant`,
    ],
    [
      'a scenario under a knowledge theme',
      () => edit(SIT, (d) => (d.situations[1].theme = 'institutions')),
      `${SIT} [csp-sit-002] : thème inconnu « institutions »`,
    ],
    [
      'a notion below its minimum (a mistagged question does not count)',
      () => edit(CR, (d) => (d.questions[5].theme = 'droits_devoirs')),
      `${CR} : CR, notion laicite : 0 questions jouables, minimum 1`,
    ],
    [
      'a scenario theme below its minimum',
      () => edit(SIT_NAT, (d) => d.situations.pop()),
      `${SIT_NAT} : NAT, thème droits_devoirs : 0 mises en situation, minimum 1`,
    ],
    // Review dates.
    [
      'a bank without a review date',
      () => edit(NAT, (d) => delete d.date_revue),
      `${NAT} : « date_revue » manquante`,
    ],
    [
      'a scenario file written as a bare list',
      () => writeFileSync(join(root, SIT), JSON.stringify(read(SIT).situations)),
      `${SIT} : « date_revue » manquante : la racine est un tableau`,
    ],
    [
      'a glossary dated with another format',
      () => edit(LEX, (d) => (d.date_revue = '15/01/2026')),
      `${LEX} : « date_revue » : date AAAA-MM-JJ attendue, "15/01/2026" trouvé`,
    ],
    [
      'a review date that is not a calendar day',
      () => edit(CSP, (d) => (d.date_revue = '2026-02-30')),
      `${CSP} : « date_revue » : date AAAA-MM-JJ attendue`,
    ],
    // Sources.
    [
      'a rule-based question without a source',
      () => edit(CSP, (d) => (d.questions[4].source = ' ')),
      `${CSP} [csp-vs-001] : source manquante`,
    ],
    [
      'a glossary entry outside history without a source',
      () => edit(LEX, (d) => delete d.entrees[1].source),
      `${LEX} [Assemblée nationale] : source manquante`,
    ],
    [
      'a glossary entry with no theme and no source',
      () =>
        edit(LEX, (d) =>
          d.entrees.push({ terme: 'préfet', definition: 'Représentant de l’État.' }),
        ),
      `${LEX} [préfet] : source manquante`,
    ],
    // Options whose look gives the answer away.
    [
      'a bank where the right option is the longest',
      () => edit(CSP, lengthenRight),
      `${CSP} : la bonne réponse est strictement la plus longue dans 100,0 % des questions, maximum 35,0 %`,
    ],
    [
      'a bank that gives the cue-only strategy more than the limit',
      () => edit(CSP, lengthenRight),
      `${CSP}, ${SIT} : CSP : écarter les réponses avec seulement/uniquement/jamais/toujours puis prendre la plus longue donne 28,0/40 en moyenne, maximum 14`,
    ],
    [
      'one scenario file where the right option is often the longest',
      () => edit(SIT_NAT, (d) => (d.situations[0].options[0] += ' pendant son service')),
      `${SIT_NAT} : la bonne réponse est strictement la plus longue dans 50,0 % des questions`,
    ],
    // Looks that point at the right option more (or less) often than chance, per card.
    [
      'yes/no scenarios whose right answer always begins with Non',
      () => addScenarios(SIT, 6, ['Non, il attend', 'Oui, dès demain', 'Oui, le soir', 'Non si']),
      `${SIT} : CSP, situations oui/non : bonne réponse commençant par « Non » : 7/7, hasard 3,3/7 (écart admis ±2,0), trop loin du hasard`,
    ],
    [
      'yes/no scenarios whose one Oui among Non is right',
      () => addScenarios(SIT_NAT, 4, ['Oui, dès demain', 'Non, il attend', 'Non, le soir', 'Non']),
      `${SIT_NAT} : NAT, situations oui/non : bonne réponse seule de son sens (Non parmi Oui, ou l’inverse) : 5/5, hasard 1,3/5`,
    ],
    [
      'scenarios whose right answer is the second longest',
      () =>
        addScenarios(SIT_NAT, 5, ['Un texte moyen', 'Un texte bien plus long', 'Court', 'Bref']),
      `${SIT_NAT} : NAT, situations : bonne réponse deuxième plus longue : 7/7, hasard 1,8/7`,
    ],
    [
      'conditions that mark wrong options, over bank and scenarios',
      () =>
        edit(
          CR,
          reword(10, 'wrong', (o) => `${o}, sauf en été`),
        ),
      `${CR}, ${SIT_CR} : CR, réponses avec une condition (si, sauf, à condition, à moins) qui sont la bonne : 0/11, hasard 2,8/11`,
    ],
    [
      'absolute words that mark right options of knowledge questions',
      () =>
        edit(
          CSP,
          reword(4, 'right', (o) => `uniquement ${o}`),
        ),
      `${CSP} : CSP, questions de connaissance : réponses avec seulement/uniquement/jamais/toujours qui sont la bonne : 4/5, hasard 1,3/5`,
    ],
  ])('reports %s, naming the file and id', async (_, breakIt, expected) => {
    breakIt();
    const r = await checkContent(root, TINY);
    expect(r.problems).toEqual(expect.arrayContaining([expect.stringContaining(expected)]));
  });

  it('keeps to what is asked: a rule on history may go unsourced, the cue may sit in a wrong option', async () => {
    edit(SIT_NAT, (d) => (d.situations[0].options[0] += ' pendant son service'));
    edit(CSP, (d) => (d.questions[3].source = ''));
    const r = await checkContent(root, TINY);
    // Half the NAT scenarios give themselves away: 6 of 12, plus the bank's tie, under the limit.
    expect(r.cards[2].cue.expectedOf40).toBe(6.5);
    expect(r.problems).toEqual([
      `${SIT_NAT} : la bonne réponse est strictement la plus longue dans 50,0 % des questions, maximum 35,0 %`,
    ]);
  });

  it('applies the real minimums by default', async () => {
    const r = await checkContent(root);
    expect(r.problems).toEqual(
      expect.arrayContaining(
        [
          'CSP : 14 questions jouables, minimum 244',
          'CSP, notion devise_symboles : 1 questions jouables, minimum 24',
          'CSP, notion laicite : 1 questions jouables, minimum 16',
          'CSP, notion travailler : 1 questions jouables, minimum 12',
          'CSP, thème droits_devoirs : 1 mises en situation, minimum 40',
          'CSP : 2 mises en situation, minimum 80',
        ].map((text) => expect.stringContaining(text)),
      ),
    );
  });
});

describe('the cue-only strategy', () => {
  // The right option is the second one each time.
  it.each<[string, string[], number]>([
    ['picks the longest option', ['Oui', 'Peut-être bien', 'Non'], 1],
    ['misses when a wrong option is longer', ['Le préfet de région', 'Le maire'], 0],
    [
      'drops options with an absolute word first',
      ['Jamais le maire de la commune', 'Le préfet'],
      1,
    ],
    ['reads the words whatever their case', ['SEULEMENT le maire de la commune', 'Le préfet'], 1],
    ['does not take a word inside another', ['Non', 'Toujoursienne'], 1],
    ['shares a tie', ['Le maire', 'Le préfet', 'Le député'], 1 / 2],
    ['falls back on every option when all are absolute', ['Jamais non', 'Toujours oui'], 1],
  ])('%s', (_, options, chance) => {
    expect(cueOnlyChance({ id: 'x', options, correctIndex: 1 })).toBeCloseTo(chance);
  });

  it.each<[string[], number, boolean]>([
    [['Le préfet', 'Le maire'], 0, true],
    [['Le préfet', 'Le député'], 0, false],
    [[' Le préfet ', 'Le préfet'], 0, false],
  ])('%j: right option %i strictly the longest: %p', (options, correctIndex, expected) => {
    expect(rightIsStrictlyLongest({ id: 'x', options, correctIndex })).toBe(expected);
  });
});

describe('the looks measured against chance', () => {
  it.each<[string, string[], number | null]>([
    ['a lone Non among Oui', ['Oui, si', 'Non, jamais', 'Oui', 'Oui, toujours'], 1],
    ['a lone Oui among Non', ['Non', 'Non, car', 'Oui', 'Non, sauf'], 2],
    ['a lone option that begins with neither', ['Non', 'Non, car', 'Elle peut', 'Non, sauf'], 2],
    ['two of each: no lone option', ['Non', 'Non, car', 'Oui', 'Oui, si'], null],
    ['no option begins with Oui or Non', ['Le maire', 'Nonante', 'Le préfet', 'Le juge'], null],
    ['Non inside a word does not count', ['Nonobstant', 'Oui', 'Oui, si', 'Oui, car'], null],
  ])('%s', (_, options, lone) => {
    expect(loneOption(options)).toBe(lone);
  });

  it.each<[string[], number | null]>([
    [['Court', 'Un peu plus', 'Le plus long de tous', 'Bref'], 1],
    [['Court', 'Un peu plus', 'Le plus long de tous', 'Même taille'], null],
    [['Le plus long de tous', 'Le plus long de tout', 'Un peu plus', 'Bref'], null],
    [['Même', 'Même', 'Même', 'Même'], null],
  ])('%j: strictly second longest option %p', (options, index) => {
    expect(secondLongestOption(options)).toBe(index);
  });

  it('weighs Non against its share of the options, and leaves out items that are not yes/no', () => {
    const item = (options: string[]) => startsWithNo({ id: 'x', options, correctIndex: 0 });
    expect(item(['Non, car', 'Non', 'Oui', 'Oui, si'])).toEqual({ right: 1, of: 1, chance: 0.5 });
    expect(item(['Oui', 'Non', 'Non, car', 'Non, si'])).toEqual({ right: 0, of: 1, chance: 0.75 });
    expect(item(['Le maire', 'Le préfet', 'Le juge', 'Le député'])).toBeNull();
  });
});
