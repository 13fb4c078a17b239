import { act, screen } from '@testing-library/react-native';

import { memoryAssetReader } from '@/core/asset-reader';
import { LegalDocScreen } from '@/features/legal/legal-doc-screen';

import { renderWithApp } from '../../../tests/helpers/render-app';

const reader = memoryAssetReader({
  'assets/legal/mentions_legales.md':
    '# Mentions légales\r\n\r\n## Éditeur\r\n- **Éditeur** : X\r\nUn **mot**.\r\n',
  'assets/legal/cgu_cgv.md': '# CGU\n',
});

describe('legal document', () => {
  it('shows the legal notice for a key outside the table, drawn from its Markdown', async () => {
    await renderWithApp(<LegalDocScreen doc="inconnu" />, { reader });
    expect(await screen.findByText('•  Éditeur : X')).toBeOnTheScreen();
    // The page's title, then the document's own first heading.
    expect(screen.getAllByRole('header', { name: 'Mentions légales' })).toHaveLength(2);
    expect(screen.getByText('Un mot.')).toBeOnTheScreen();
    expect(screen.getByText('Éditeur')).toBeOnTheScreen();
    expect(screen.getAllByTestId('legal-gap')).toHaveLength(2);
  });

  it('keeps its title, its spinner and its way back when a document cannot be read', async () => {
    await renderWithApp(<LegalDocScreen doc="confidentialite" />, { reader });
    // The read has failed by now.
    await act(async () => {});
    expect(screen.getByText('Confidentialité')).toBeOnTheScreen();
    expect(screen.getByLabelText('Chargement du document')).toBeOnTheScreen();
    expect(screen.getByLabelText('Retour')).toBeOnTheScreen();
  });

  it.each(['mentions', 'cgu', 'confidentialite'])(
    'the shipped "%s" document reads',
    async (doc) => {
      await renderWithApp(<LegalDocScreen doc={doc} />);
      expect(await screen.findByTestId('legal-blocks')).toBeOnTheScreen();
    },
  );
});
