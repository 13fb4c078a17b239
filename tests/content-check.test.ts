import { cpSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkContent, type ContentLimits, formatSummary } from '../scripts/content-check';

// A complete, tiny content set: each bank has one question per theme, each card one scenario.
const GOOD = join(__dirname, 'fixtures', 'content-check', 'good');
const TINY: ContentLimits = {
  bankMinimum: { CSP: 5, CR: 5, NAT: 5 },
  themeMinimum: 1,
  scenarioMinimum: 1,
};
const CSP = 'assets/data/questions_examen_civique_csp.json';
const NAT = 'assets/data/questions_examen_civique_nat.json';
const SIT = 'assets/data/mises_en_situation_seed.json';
const LEX = 'assets/data/lexique.json';

type Json = any;

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'content-check-'));
  cpSync(GOOD, root, { recursive: true });
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function edit(file: string, change: (doc: Json) => void) {
  const path = join(root, file);
  const doc = JSON.parse(readFileSync(path, 'utf8'));
  change(doc);
  writeFileSync(path, JSON.stringify(doc));
}

describe('content check', () => {
  it('passes a complete set and counts it per card and theme', async () => {
    const r = await checkContent(root, TINY);
    expect(r.problems).toEqual([]);
    expect(r.glossarySize).toBe(3);
    expect(r.cards.map((c) => [c.card, c.knowledge, c.scenarios])).toEqual([
      ['CSP', 5, 1],
      ['CR', 5, 1],
      ['NAT', 5, 1],
    ]);
    expect(formatSummary(r)).toContain('lexique : 3 entrées');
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
      () => edit(SIT, (d) => (d[0].explanation = '  ')),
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
      () => edit(LEX, (d) => d.push({ terme: 'Etat_Civil', definition: 'Doublon.', theme: null })),
      `${LEX} [Etat_Civil] : même terme que « état civil »`,
    ],
    [
      'a bank below its minimum',
      () => edit(NAT, (d) => d.questions.pop()),
      `${NAT} : NAT : 4 questions jouables, minimum 5`,
    ],
    [
      'a theme below its minimum (unplayable questions do not count)',
      () => edit(CSP, (d) => (d.questions[1].options = [])),
      `${CSP} : CSP, thème institutions : 0 questions jouables, minimum 1`,
    ],
    [
      'a card short of scenarios',
      () => writeFileSync(join(root, SIT), '[]'),
      `${SIT} : CSP : 0 mises en situation, minimum 1`,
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
  ])('reports %s, naming the file and id', async (_, breakIt, expected) => {
    breakIt();
    const r = await checkContent(root, TINY);
    expect(r.problems).toEqual(expect.arrayContaining([expect.stringContaining(expected)]));
  });

  it('applies the real minimums by default', async () => {
    const r = await checkContent(root);
    expect(r.problems).toEqual(
      expect.arrayContaining([expect.stringContaining('CSP : 5 questions jouables, minimum 190')]),
    );
  });
});
