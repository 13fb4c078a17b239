import {
  deaccentLower,
  emojiForQuestion,
  emojiForTheme,
  QUESTION_EMOJI_RULES,
  shortLabelForTheme,
  THEME_CATALOGUE,
} from '@/core/question-emoji';

const q = (question: string, themeLabel = '', theme = 'principes_valeurs') => ({
  question,
  themeLabel,
  theme,
});

describe('theme catalogue', () => {
  it('has the six keys in order with their emoji code points', () => {
    expect(
      THEME_CATALOGUE.map((t) => [
        t.key,
        [...t.emoji].map((c) => c.codePointAt(0)!.toString(16).toUpperCase()).join(' '),
      ]),
    ).toEqual([
      ['principes_valeurs', '2696 FE0F'],
      ['institutions', '1F3DB FE0F'],
      ['droits_devoirs', '1F4DC'],
      ['histoire_geo_culture', '1F5FA FE0F'],
      ['vivre_societe', '1F91D'],
      ['mises_en_situation', '1F4AC'],
    ]);
  });

  it('falls back for a key outside the catalogue', () => {
    expect(emojiForTheme('autre')).toBe('\u{1F4D8}');
    expect(shortLabelForTheme('droits_devoirs')).toBe('Droits/devoirs');
    expect(shortLabelForTheme('mises_en_situation')).toBeNull();
  });
});

describe('deaccentLower', () => {
  it.each([
    ['Fête Nationale', 'fete nationale'],
    ['ÉLECTION', 'election'],
    ['àâäáãåçéèêëíìîïñóòôöõúùûüýÿ', 'aaaaaaceeeeiiiinooooouuuuyy'],
    ['Œuvre cœur', 'ouvre cour'],
    ['Déclaration des droits de l’Homme', 'declaration des droits de l’homme'],
  ])('%p → %p', (input, expected) => {
    expect(deaccentLower(input)).toBe(expected);
  });
});

describe('emojiForQuestion', () => {
  it.each([
    ['rule 2 after folding case and accents', q('Quand a lieu la Fête nationale ?'), '\u{1F386}'],
    ['rule 4 before rule 6', q('Qui organise l’élection du maire ?'), '\u{1F5F3}\uFE0F'],
    [
      'rule 7 from the theme label',
      q('Qui vote la loi ?', 'Système institutionnel et politique'),
      '\u{1F3DB}\uFE0F',
    ],
    ['a keyword inside a longer word', q('Un budget transparent, pourquoi ?'), '\u{1F46A}'],
    ['"culte" inside "difficulté"', q('Quelle difficulté ?'), '\u{1F54A}\uFE0F'],
    ['the theme emoji when nothing matches', q('Que faire ?', '', 'vivre_societe'), '\u{1F91D}'],
    ['the fallback for an unknown theme', q('Que faire ?', '', 'autre'), '\u{1F4D8}'],
  ])('%s', (_, question, emoji) => {
    expect(emojiForQuestion(question)).toBe(emoji);
  });

  it('has 21 rules whose keywords are already folded', () => {
    expect(QUESTION_EMOJI_RULES).toHaveLength(21);
    for (const r of QUESTION_EMOJI_RULES)
      for (const k of r.keywords) expect(deaccentLower(k)).toBe(k);
  });
});
