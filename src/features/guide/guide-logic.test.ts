/*
 * Checks the French date and review line as input and output pairs, unknown dates included, and
 * that the guide's accents stay within the catalogue's theme colours.
 */
import { THEME_CATALOGUE } from '@/core/question-emoji';
import { frenchDate, reviewLine } from '@/features/guide/guide-logic';
import { Accents } from '@/theme/accents';

describe('frenchDate', () => {
  // "2026-02-30" has the right shape but is no real day, and "2026-2-3" is a real day without its
  // zeros; both must give null.
  it.each`
    iso             | text
    ${'2026-12-03'} | ${'3 décembre 2026'}
    ${'2026-01-01'} | ${'1er janvier 2026'}
    ${'2026-08-31'} | ${'31 août 2026'}
    ${'2026-02-30'} | ${null}
    ${'2026-2-3'}   | ${null}
    ${''}           | ${null}
    ${null}         | ${null}
  `('$iso → $text', ({ iso, text }) => expect(frenchDate(iso)).toBe(text));

  it('says nothing about the review when the date is unknown', () => {
    expect(reviewLine(null)).toBeNull();
    expect(reviewLine('2026-11-02')).toBe('Questions et explications relues le 2 novembre 2026.');
  });
});

// Checked one way only: a catalogue colour without an accent passes.
it('draws the guide in the theme colours of the content catalogue', () => {
  const catalogue = new Set(THEME_CATALOGUE.map((t) => t.color));
  for (const { accent } of Object.values(Accents)) expect(catalogue).toContain(accent);
});
