// The three legal documents and the small Markdown subset they are written in. Each line is one
// block, in order; lines are never joined. Bold is not drawn: "**" pairs are deleted in bullets and
// paragraphs, and left as typed in headings and notes. Anything else shows as plain text.

export interface LegalDoc {
  readonly key: string;
  readonly title: string;
  readonly asset: string;
}

export const LEGAL_DOCS: readonly LegalDoc[] = [
  { key: 'mentions', title: 'Mentions légales', asset: 'assets/legal/mentions_legales.md' },
  { key: 'cgu', title: 'CGU / CGV', asset: 'assets/legal/cgu_cgv.md' },
  {
    key: 'confidentialite',
    title: 'Confidentialité',
    asset: 'assets/legal/politique_confidentialite.md',
  },
];

/** The document of a route's key; a key outside the table shows the legal notice. */
export function legalDocFor(key: string): LegalDoc {
  return LEGAL_DOCS.find((d) => d.key === key) ?? LEGAL_DOCS[0];
}

export type LegalBlock =
  | { readonly kind: 'gap' }
  | { readonly kind: 'section'; readonly text: string }
  | { readonly kind: 'title'; readonly text: string }
  | { readonly kind: 'note'; readonly text: string }
  | { readonly kind: 'bullet'; readonly text: string }
  | { readonly kind: 'paragraph'; readonly text: string };

export const BULLET = '•  ';

const withoutBold = (text: string) => text.replaceAll('**', '');

function blockOf(line: string): LegalBlock {
  if (line === '') return { kind: 'gap' };
  if (line.startsWith('## ')) return { kind: 'section', text: line.slice(3) };
  if (line.startsWith('# ')) return { kind: 'title', text: line.slice(2) };
  if (line.startsWith('> ')) return { kind: 'note', text: line.slice(2) };
  if (line.startsWith('- ')) return { kind: 'bullet', text: BULLET + withoutBold(line.slice(2)) };
  return { kind: 'paragraph', text: withoutBold(line) };
}

/** One block per line feed; trailing white space (a carriage return included) is dropped. */
export function parseLegalMarkdown(text: string): LegalBlock[] {
  return text.split('\n').map((line) => blockOf(line.trimEnd()));
}
