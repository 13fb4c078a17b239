import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { StyleSheet, View } from 'react-native';

import { lexiqueKey } from '@/core/lexique-match';
import { LexiqueEntry } from '@/data/models/lexique-entry';
import { type GlossaryHelpText, LexiqueChip } from '@/widgets/lexique-chip';

import { PROJECT_ROOT, renderWithApp } from '../../tests/helpers/render-app';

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

describe('LexiqueChip in a help language', () => {
  /** The shipped translation of "laïcité" in `lang`, as the sheet is handed it. */
  function shipped(lang: string) {
    const file = join(PROJECT_ROOT, 'assets/data/translations', lang, 'lexique.json');
    type Entry = { terme: string; traduction: string; definition: string };
    const doc = JSON.parse(readFileSync(file, 'utf8')) as { entrees: Entry[] };
    const entry = doc.entrees.find((e) => e.terme === 'laïcité');
    if (!entry) throw new Error(`${lang}: no entry for "laïcité"`);
    const text = new Map([
      [lexiqueKey(entry.terme), { term: entry.traduction, definition: entry.definition }],
    ]);
    return { entry, translations: { status: 'ready' as const, text } };
  }

  async function openSheet(translations: GlossaryHelpText | null, rtl = false) {
    await renderWithApp(
      <LexiqueChip word="laicite" glossary={glossary} translations={translations} rtl={rtl} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Lexique : laïcité' }));
    expect(screen.getByText("L'État est neutre envers les religions.")).toBeTruthy();
  }

  it.each([
    ['en', false],
    ['ar', true],
    ['es', false],
    ['ru', false],
    ['tr', false],
  ])('%s: the sheet shows the entry translated under the French one', async (lang, rtl) => {
    const { entry, translations } = shipped(lang);
    await openSheet(translations, rtl);
    expect(screen.getByTestId('lexique-help')).toHaveTextContent(
      `${entry.traduction}${entry.definition}`,
    );
    const style = StyleSheet.flatten(screen.getByText(entry.definition).props.style);
    expect(style.writingDirection).toBe(rtl ? 'rtl' : 'ltr');
  });

  it.each([
    [{ status: 'loading' as const }, 'Chargement de la traduction…'],
    [{ status: 'failed' as const }, 'Traduction indisponible pour le moment.'],
  ])('while the translation is %j it says so under the French', async (translations, line) => {
    await openSheet(translations);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows none for French, nor for an entry the language lacks', async () => {
    await openSheet(null);
    expect(screen.queryByTestId('lexique-help')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    await openSheet({ status: 'ready', text: new Map() });
    expect(screen.queryByTestId('lexique-help')).toBeNull();
  });
});
