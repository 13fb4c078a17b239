import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Speech from 'expo-speech';

import { memoryAssetReader } from '@/core/asset-reader';
import { LexiqueScreen } from '@/features/learn/lexique-screen';

import {
  failingReader,
  practiceFiles,
  practiceReader,
} from '../../../tests/helpers/practice-content';
import { renderWithApp } from '../../../tests/helpers/render-app';

jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn(() => Promise.resolve()) }));

const reader = practiceReader({
  lexique: [
    { terme: 'Vote', definition: 'Choisir ses représentants.', theme: 'institutions' },
    {
      terme: 'Suffrage universel',
      definition: 'Le VOTE de tous les citoyens majeurs.',
      theme: 'institutions',
      source: 'Constitution, article 3',
    },
    { terme: 'État', definition: 'La puissance publique.', theme: 'principes_valeurs' },
    { terme: 'Laïcité', definition: "Neutralité de l'État.", theme: 'principes_valeurs' },
    { terme: '   ', definition: 'Une entrée sans mot.', theme: 'vivre_societe' },
  ],
});

/** The words listed, in order, by their listen buttons. */
const terms = () =>
  screen.queryAllByRole('button', { name: /^Écouter/ }).map((b) => b.props.accessibilityLabel);

describe('LexiqueScreen', () => {
  it('lists every entry with its definition and source, under "Tous"', async () => {
    await renderWithApp(<LexiqueScreen />, { reader });
    expect(await screen.findByText('Suffrage universel')).toBeTruthy();
    expect(screen.getByText('Source : Constitution, article 3')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Filtre Tous' })).toBeChecked();
    expect(screen.getAllByRole('button', { name: /^Écouter/ })).toHaveLength(5);
  });

  it.each([
    ['  Vote ', null, ['Écouter Suffrage universel', 'Écouter Vote']],
    ['etat', null, []],
    ['état', null, ['Écouter Laïcité', 'Écouter État']],
    ['', 'Institutions', ['Écouter Suffrage universel', 'Écouter Vote']],
    ['laïcité', 'Institutions', []],
  ])('query %j with filter %p lists %p', async (query, filter, want) => {
    await renderWithApp(<LexiqueScreen />, { reader });
    await screen.findByText('Vote');
    await fireEvent.changeText(screen.getByPlaceholderText('Rechercher un mot…'), query);
    if (filter) await fireEvent.press(screen.getByRole('radio', { name: `Filtre ${filter}` }));
    expect(terms()).toEqual(want);
    if (want.length === 0) expect(screen.getByText('Aucun mot trouvé.')).toBeTruthy();
  });

  it('"Tous" clears the theme filter; tapping the selected chip keeps it', async () => {
    await renderWithApp(<LexiqueScreen />, { reader });
    await screen.findByText('Vote');
    const principes = () => screen.getByRole('radio', { name: 'Filtre Principes' });
    await fireEvent.press(principes());
    await fireEvent.press(principes());
    expect(principes()).toBeChecked();
    expect(terms()).toEqual(['Écouter Laïcité', 'Écouter État']);
    await fireEvent.press(screen.getByRole('radio', { name: 'Filtre Tous' }));
    expect(terms()).toHaveLength(5);
  });

  it('"Écouter" reads the term; a blank term reads nothing', async () => {
    await renderWithApp(<LexiqueScreen />, { reader });
    await fireEvent.press(await screen.findByRole('button', { name: 'Écouter Laïcité' }));
    await waitFor(() => expect(Speech.speak).toHaveBeenCalledTimes(1));
    expect(jest.mocked(Speech.speak).mock.calls[0][0]).toBe('Laïcité');
    await fireEvent.press(screen.getByRole('button', { name: 'Écouter    ' }));
    // Speaking is a chain of promises: once they have all run, not after some delay.
    await act(() => new Promise((r) => setImmediate(r)));
    expect(Speech.speak).toHaveBeenCalledTimes(1);
  });

  it('shows "Erreur : " and the reason when the glossary cannot be read', async () => {
    await renderWithApp(<LexiqueScreen />, { reader: failingReader({}).reader });
    expect(
      await screen.findByText('Erreur : Lecture impossible : assets/data/lexique.json'),
    ).toBeTruthy();
  });
});

describe('LexiqueScreen in a help language', () => {
  const glossary = [
    { terme: 'Laïcité', definition: "Neutralité de l'État.", theme: 'principes_valeurs' },
    { terme: 'Vote', definition: 'Choisir ses représentants.', theme: 'institutions' },
  ];
  const translated = (lang: string, entrees: object[]) => {
    const files = practiceFiles({ lexique: glossary });
    files[`assets/data/translations/${lang}/lexique.json`] = JSON.stringify({
      date_revue: '2027-01-03',
      langue: lang,
      entrees,
    });
    return memoryAssetReader(files);
  };

  it.each([
    ['en', 'secularism', 'Secularism', 'The State (État) takes no side between religions.'],
    ['ar', 'علمانية', 'العلمانية', 'حياد الدولة (État) تجاه الأديان.'],
  ])(
    '%s: shows each entry translated under it, and "%s" finds it',
    async (lang, query, term, definition) => {
      const reader = translated(lang, [
        { terme: 'Laïcité', traduction: term, definition },
        { terme: 'Vote', traduction: lang === 'en' ? 'Vote' : 'التصويت', definition: '…' },
      ]);
      await renderWithApp(<LexiqueScreen />, { reader, prefs: { 'onboarding.lang': lang } });
      expect(await screen.findByText(definition)).toBeTruthy();
      await fireEvent.changeText(screen.getByRole('searchbox'), query);
      await waitFor(() => expect(terms()).toEqual(['Écouter Laïcité']));
    },
  );

  /** The shipped entry for "laïcité" in `lang`, as the language's team translated it. */
  const shippedLaicite = (lang: string) => {
    const file = join(__dirname, '../../../assets/data/translations', lang, 'lexique.json');
    type Entry = { terme: string; traduction: string; definition: string };
    const doc = JSON.parse(readFileSync(file, 'utf8')) as { entrees: Entry[] };
    const entry = doc.entrees.find((e) => e.terme === 'laïcité');
    if (!entry) throw new Error(`${lang}: no entry for "laïcité"`);
    return entry;
  };

  it.each([
    ['es', 'laicidad'],
    ['es', 'Laicidad'],
    ['ru', 'светскость'],
    ['ru', 'СВЕТСКОСТЬ'],
    ['tr', 'laiklik'],
    ['tr', 'LAİKLİK'],
    ['tr', 'LAIKLIK'],
  ])('%s: the shipped translation lets "%s" find "laïcité"', async (lang, query) => {
    const { traduction, definition } = shippedLaicite(lang);
    const reader = translated(lang, [
      { terme: 'Laïcité', traduction, definition },
      { terme: 'Vote', traduction: '—', definition: '—' },
    ]);
    await renderWithApp(<LexiqueScreen />, { reader, prefs: { 'onboarding.lang': lang } });
    expect(await screen.findByText(definition)).toBeTruthy();
    await fireEvent.changeText(screen.getByRole('searchbox'), query);
    await waitFor(() => expect(terms()).toEqual(['Écouter Laïcité']));
  });
});
