// The database's limits and the app's are one set of figures: the limits migration lists the
// app's countries, checks the app's lengths and birth years, and counts as blanks exactly what the
// app trims before it saves.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TESTIMONIAL_LENGTH } from '@/data/models/testimonial';
import { characterCount } from '@/data/models/text-limits';
import {
  BIRTH_YEAR_BOUNDS,
  COUNTRIES,
  FIRST_NAME_MAX_LENGTH,
  TOWN_MAX_LENGTH,
} from '@/data/models/user-profile';
import { birthYearOptions } from '@/features/profile/user-profile-logic';

import { PROJECT_ROOT } from './helpers/render-app';

const SQL = readFileSync(
  join(PROJECT_ROOT, 'supabase/migrations/20270103100000_field_limits.sql'),
  'utf8',
)
  .split('\n')
  .filter((line) => !line.trimStart().startsWith('--'))
  .join('\n');

/** The check of one named constraint, up to the next constraint or the end of its statement. */
function check(name: string): string {
  const at = new RegExp(`constraint ${name}\\s+check`).exec(SQL)?.index;
  if (at === undefined) throw new Error(`no constraint ${name}`);
  const rest = SQL.slice(at + 1);
  const end = Math.min(
    ...[rest.indexOf('add constraint'), rest.indexOf(';')].filter((i) => i >= 0),
  );
  return rest.slice(0, end);
}

const codesIn = (text: string) => [...text.matchAll(/'([A-Z]{2})'/g)].map((m) => m[1]);

it('accepts exactly the countries the form offers, and clears only the others beforehand', () => {
  const app = COUNTRIES.map((c) => c.code);
  expect(codesIn(check('user_profile_pays_origine_listed'))).toEqual(app);
  const cleanup = /set pays_origine = null\s+where pays_origine not in \(([^)]*)\)/.exec(SQL);
  expect(codesIn(cleanup![1])).toEqual(app);
});

it.each`
  constraint                              | expected
  ${'user_profile_prenom_length'}         | ${`char_length(prenom) <= ${FIRST_NAME_MAX_LENGTH}`}
  ${'user_profile_ville_length'}          | ${`char_length(ville) <= ${TOWN_MAX_LENGTH}`}
  ${'testimonials_prenom_length'}         | ${`char_length(prenom) between 1 and ${FIRST_NAME_MAX_LENGTH}`}
  ${'testimonials_ville_length'}          | ${`char_length(ville) between 1 and ${TOWN_MAX_LENGTH}`}
  ${'user_profile_annee_naissance_range'} | ${`annee_naissance between ${BIRTH_YEAR_BOUNDS.min} and ${BIRTH_YEAR_BOUNDS.max}`}
  ${'testimonials_texte_length'}          | ${`char_length(texte) <= ${TESTIMONIAL_LENGTH.max}`}
  ${'testimonials_texte_length'}          | ${`>= ${TESTIMONIAL_LENGTH.min}`}
`('$constraint checks $expected', ({ constraint, expected }) => {
  expect(check(constraint).replace(/\s+/g, ' ')).toContain(expected);
});

it('holds every birth year the form offers, this year and until its bound is reached', () => {
  const thisYear = new Date().getFullYear();
  for (const year of [thisYear, BIRTH_YEAR_BOUNDS.max + 18]) {
    const offered = birthYearOptions(new Date(year, 5, 1));
    expect(Math.min(...offered)).toBeGreaterThanOrEqual(BIRTH_YEAR_BOUNDS.min);
    expect(Math.max(...offered)).toBeLessThanOrEqual(BIRTH_YEAR_BOUNDS.max);
  }
  // Raise the bound in a new migration before the form gets there.
  expect(thisYear).toBeLessThanOrEqual(BIRTH_YEAR_BOUNDS.max + 18);
});

it('counts as blanks exactly what the app trims, in every bracket of the migration', () => {
  const trimmed: string[] = [];
  for (let c = 0; c <= 0xffff; c++) {
    const ch = String.fromCharCode(c);
    if (ch.trim() === '') trimmed.push(ch);
  }
  const brackets = [...SQL.matchAll(/\[((?:\\u[0-9a-f]{4})+)\]/g)].map((m) =>
    [...m[1].matchAll(/\\u([0-9a-f]{4})/g)].map((u) => String.fromCharCode(parseInt(u[1], 16))),
  );
  // The check and the cleanup's trims: each pattern names the blanks twice (start and end).
  expect(brackets.length).toBeGreaterThanOrEqual(4);
  for (const blanks of brackets) expect(blanks).toEqual(trimmed);
});

it('counts characters as the database does: an emoji is one', () => {
  expect(characterCount('🙂é a')).toBe(4);
});
