import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { View } from 'react-native';

import { lexiqueAtom } from '@/state/app-providers';
import { LexiqueChip } from '@/widgets/lexique-chip';

import { failingReader, practiceReader } from '../../tests/helpers/practice-content';
import { renderWithApp } from '../../tests/helpers/render-app';

jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn(() => Promise.resolve()) }));

const reader = practiceReader({
  lexique: [
    { terme: 'état civil', definition: "Les faits qui fixent l'identité d'une personne." },
    { terme: 'laïcité', definition: "L'État est neutre envers les religions." },
  ],
});

/** The children of the test id that draw anything (a component rendering nothing draws none). */
function hostNodesIn(testID: string) {
  return screen
    .getByTestId(testID)
    .children.filter(
      (c) => typeof c !== 'string' && c.findAll((n) => typeof n.type === 'string').length > 0,
    );
}

describe('LexiqueChip', () => {
  it.each(['etat_civil', '  État   civil ', 'ÉTAT CIVIL'])(
    'the word %j shows the glossary term as written there',
    async (word) => {
      renderWithApp(<LexiqueChip word={word} />, { reader });
      expect(await screen.findByRole('button', { name: 'Lexique : état civil' })).toBeTruthy();
      expect(screen.getByText('état civil')).toBeTruthy();
    },
  );

  it('a word with no entry takes no space', async () => {
    renderWithApp(
      <View testID="row">
        <LexiqueChip word="préfecture" />
        <LexiqueChip word="laïcité" />
      </View>,
      { reader },
    );
    await screen.findByRole('button', { name: 'Lexique : laïcité' });
    expect(hostNodesIn('row')).toHaveLength(1);
  });

  it('takes no space while the glossary cannot be read', async () => {
    const { store } = renderWithApp(
      <View testID="row">
        <LexiqueChip word="laïcité" />
      </View>,
      { reader: failingReader({}).reader },
    );
    // Once the read has failed, not after some delay.
    await act(() =>
      store.get(lexiqueAtom).then(
        () => {},
        () => {},
      ),
    );
    expect(hostNodesIn('row')).toHaveLength(0);
  });

  it('opens the definition and reads the word, then the whole explanation', async () => {
    renderWithApp(<LexiqueChip word="laicite" />, { reader });
    fireEvent.press(await screen.findByRole('button', { name: 'Lexique : laïcité' }));
    expect(screen.getByText("L'État est neutre envers les religions.")).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Écouter le mot' }));
    await waitFor(() => expect(Speech.speak).toHaveBeenCalledTimes(1));
    expect(jest.mocked(Speech.speak).mock.calls[0][0]).toBe('laïcité');

    fireEvent.press(screen.getByRole('button', { name: "Écouter l'explication" }));
    await waitFor(() => expect(Speech.speak).toHaveBeenCalledTimes(2));
    expect(jest.mocked(Speech.speak).mock.calls[1]).toEqual([
      "laïcité. L'État est neutre envers les religions.",
      { language: 'fr-FR', rate: 0.9, pitch: 1 },
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByText("L'État est neutre envers les religions.")).toBeNull();
  });
});
