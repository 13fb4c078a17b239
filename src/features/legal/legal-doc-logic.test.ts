import { legalDocFor, parseLegalMarkdown } from '@/features/legal/legal-doc-logic';

describe('parseLegalMarkdown', () => {
  it.each`
    line                          | kind           | text
    ${'## Article 1'}             | ${'section'}   | ${'Article 1'}
    ${'## **Article** 1'}         | ${'section'}   | ${'**Article** 1'}
    ${'# **Titre**'}              | ${'title'}     | ${'**Titre**'}
    ${'### Sous-partie'}          | ${'paragraph'} | ${'### Sous-partie'}
    ${'#Collé'}                   | ${'paragraph'} | ${'#Collé'}
    ${'> **Note** datée'}         | ${'note'}      | ${'**Note** datée'}
    ${'- **Éditeur**'}            | ${'bullet'}    | ${'•  Éditeur'}
    ${'- un **mot** et **deux**'} | ${'bullet'}    | ${'•  un mot et deux'}
    ${'-collé'}                   | ${'paragraph'} | ${'-collé'}
    ${'**Gras** seul'}            | ${'paragraph'} | ${'Gras seul'}
    ${'1. Premier'}               | ${'paragraph'} | ${'1. Premier'}
    ${'[lien](https://x.fr)'}     | ${'paragraph'} | ${'[lien](https://x.fr)'}
    ${'   retrait gardé   '}      | ${'paragraph'} | ${'   retrait gardé'}
    ${'  - pas une puce'}         | ${'paragraph'} | ${'  - pas une puce'}
    ${'## '}                      | ${'paragraph'} | ${'##'}
  `('"$line" → $kind "$text"', ({ line, kind, text }) => {
    expect(parseLegalMarkdown(line)).toEqual([{ kind, text }]);
  });

  it('keeps one block per line: no gap between two lines, an 8-point gap for an empty one', () => {
    expect(parseLegalMarkdown('Un\nDeux\n\nTrois').map((b) => b.kind)).toEqual([
      'paragraph',
      'paragraph',
      'gap',
      'paragraph',
    ]);
  });

  it('reads Windows line ends like line feeds', () => {
    const unix = '# Titre\n\n## Article 1\n- **Éditeur** : X\nTexte   \n> Note\n';
    expect(parseLegalMarkdown(unix.replaceAll('\n', '\r\n'))).toEqual(parseLegalMarkdown(unix));
    expect(parseLegalMarkdown('## Article 1\r\n')[0]).toEqual({
      kind: 'section',
      text: 'Article 1',
    });
  });

  it.each([
    ['an empty document', '', ['gap']],
    ['a blank line of spaces', '   \t', ['gap']],
    ['a lone Windows line end', '\r\n', ['gap', 'gap']],
  ])('%s', (_case, text, kinds) => {
    expect(parseLegalMarkdown(text).map((b) => b.kind)).toEqual(kinds);
  });
});

describe('legalDocFor', () => {
  it.each`
    key                  | title                 | asset
    ${'mentions'}        | ${'Mentions légales'} | ${'assets/legal/mentions_legales.md'}
    ${'cgu'}             | ${'CGU / CGV'}        | ${'assets/legal/cgu_cgv.md'}
    ${'confidentialite'} | ${'Confidentialité'}  | ${'assets/legal/politique_confidentialite.md'}
    ${'inconnu'}         | ${'Mentions légales'} | ${'assets/legal/mentions_legales.md'}
    ${''}                | ${'Mentions légales'} | ${'assets/legal/mentions_legales.md'}
  `('"$key" → $title', ({ key, title, asset }) => {
    expect(legalDocFor(key)).toMatchObject({ title, asset });
  });
});
