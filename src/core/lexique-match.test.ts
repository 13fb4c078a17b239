import {
  filterLexique,
  findLexiqueEntry,
  LEXIQUE_THEME_FILTERS,
  lexiqueKey,
} from '@/core/lexique-match';
import { LexiqueEntry } from '@/data/models/lexique-entry';

const etatCivil = new LexiqueEntry(
  'état civil',
  "Les faits qui fixent la situation d'une personne.",
  'droits_devoirs',
);
const vote = new LexiqueEntry('Vote', 'Choisir ses représentants.', 'institutions');
const suffrage = new LexiqueEntry(
  'Suffrage universel',
  'Le VOTE de tous les citoyens majeurs.',
  'institutions',
);
const laicite = new LexiqueEntry(
  'Laïcité',
  "Neutralité de l'État envers les religions.",
  'principes_valeurs',
);
const oeuvre = new LexiqueEntry('œuvre', 'Une création.', null);
const glossary = [etatCivil, laicite, suffrage, vote, oeuvre];

describe('lexiqueKey', () => {
  it.each([
    ['etat_civil', 'etat civil'],
    ['  État   civil ', 'etat civil'],
    ['ÉTAT\tCIVIL\n', 'etat civil'],
    ['Laïcité', 'laicite'],
    ['œuvre', 'ouvre'],
    ['__', ''],
    ["droit d'asile", "droit d'asile"],
  ])('%j → %j', (text, want) => {
    expect(lexiqueKey(text)).toBe(want);
  });
});

describe('findLexiqueEntry', () => {
  it.each([
    ['etat_civil', etatCivil],
    ['  État  civil ', etatCivil],
    ['laicite', laicite],
    ['suffrage_universel', suffrage],
    ['préfecture', null],
    ['', null],
  ])('%j → %p', (word, want) => {
    expect(findLexiqueEntry(glossary, word)).toBe(want);
  });

  it('takes the first matching entry in glossary order', () => {
    const other = new LexiqueEntry('Etat civil', 'doublon');
    expect(findLexiqueEntry([other, etatCivil], 'état civil')).toBe(other);
  });
});

describe('filterLexique', () => {
  const terms = (xs: LexiqueEntry[]) => xs.map((e) => e.term);

  it.each([
    ['', null, ['état civil', 'Laïcité', 'Suffrage universel', 'Vote', 'œuvre']],
    ['  Vote ', null, ['Suffrage universel', 'Vote']],
    ['etat', null, []],
    ['état', null, ['état civil', 'Laïcité']],
    ['', 'institutions', ['Suffrage universel', 'Vote']],
    ['laïcité', 'institutions', []],
    ['citoyens', 'institutions', ['Suffrage universel']],
  ])('query %j, filter %p → %p', (query, filter, want) => {
    expect(terms(filterLexique(glossary, query, filter))).toEqual(want);
  });
});

it('offers the five knowledge themes as filters, in catalogue order, without scenarios', () => {
  expect(LEXIQUE_THEME_FILTERS.map((f) => f.label)).toEqual([
    'Principes',
    'Institutions',
    'Droits/devoirs',
    'Histoire/géo',
    'Vivre en société',
  ]);
});
