import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { View } from 'react-native';

import { LexiqueEntry } from '@/data/models/lexique-entry';
import { LexiqueChip } from '@/widgets/lexique-chip';

import { renderWithApp } from '../../tests/helpers/render-app';

jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn(() => Promise.resolve()) }));

const glossary = [
  new LexiqueEntry('état civil', "Les faits qui fixent l'identité d'une personne."),
  new LexiqueEntry('laïcité', "L'État est neutre envers les religions."),
];

/** The children of the test id that draw anything (the renderer keeps only what draws). */
function hostNodesIn(testID: string) {
  return screen.getByTestId(testID).children.filter((c) => typeof c !== 'string');
}

describe('LexiqueChip', () => {
  it.each(['etat_civil', '  État   civil ', 'ÉTAT CIVIL'])(
    'the word %j shows the glossary term as written there',
    async (word) => {
      await renderWithApp(<LexiqueChip word={word} glossary={glossary} />);
      expect(screen.getByRole('button', { name: 'Lexique : état civil' })).toBeTruthy();
      expect(screen.getByText('état civil')).toBeTruthy();
    },
  );

  it('a word with no entry takes no space', async () => {
    await renderWithApp(
      <View testID="row">
        <LexiqueChip word="préfecture" glossary={glossary} />
        <LexiqueChip word="laïcité" glossary={glossary} />
      </View>,
    );
    expect(screen.getByRole('button', { name: 'Lexique : laïcité' })).toBeTruthy();
    expect(hostNodesIn('row')).toHaveLength(1);
  });

  it('takes no space while the glossary is not loaded (or cannot be read)', async () => {
    await renderWithApp(
      <View testID="row">
        <LexiqueChip word="laïcité" glossary={null} />
      </View>,
    );
    expect(hostNodesIn('row')).toHaveLength(0);
  });

  it('opens the definition and reads the word, then the whole explanation', async () => {
    await renderWithApp(<LexiqueChip word="laicite" glossary={glossary} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Lexique : laïcité' }));
    expect(screen.getByText("L'État est neutre envers les religions.")).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Écouter le mot' }));
    await waitFor(() => expect(Speech.speak).toHaveBeenCalledTimes(1));
    expect(jest.mocked(Speech.speak).mock.calls[0][0]).toBe('laïcité');

    await fireEvent.press(screen.getByRole('button', { name: "Écouter l'explication" }));
    await waitFor(() => expect(Speech.speak).toHaveBeenCalledTimes(2));
    expect(jest.mocked(Speech.speak).mock.calls[1]).toEqual([
      "laïcité. L'État est neutre envers les religions.",
      { language: 'fr-FR', rate: 0.9, pitch: 1 },
    ]);

    await fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByText("L'État est neutre envers les religions.")).toBeNull();
  });
});
