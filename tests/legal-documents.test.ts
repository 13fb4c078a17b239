// The legal documents ship complete: the only bracketed text left is the publisher's own identity,
// each placeholder listed in the README's table.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LEGAL_DOCS } from '@/features/legal/legal-doc-logic';

const ROOT = join(__dirname, '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

const IDENTITY = [
  "[Nom ou raison sociale de l'éditeur]",
  "[Adresse postale de l'éditeur]",
  "[Numéro d'immatriculation de l'éditeur]",
  "[Téléphone de l'éditeur]",
  '[Adresse e-mail de contact]',
  '[Directeur ou directrice de la publication]',
];

describe('legal documents', () => {
  it.each(LEGAL_DOCS.map((d) => [d.key, d.asset]))(
    '%s leaves only the publisher identity to fill',
    (_key, asset) => {
      const left = read(asset).match(/\[[^\]]*\]/g) ?? [];
      expect(left.filter((p) => !IDENTITY.includes(p))).toEqual([]);
    },
  );

  it('lists every placeholder in the README', () => {
    const readme = read('README.md');
    for (const placeholder of IDENTITY) expect(readme).toContain(`\`${placeholder}\``);
  });
});
