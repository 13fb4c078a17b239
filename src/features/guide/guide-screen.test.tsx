/*
 * Renders the whole guide screen with a content reader from the fixtures and drives it through its
 * accessible roles and texts. The first test follows answers through opening and closing, in real
 * time, so it has to wait for the fades. The other two vary what the reader supplies, to see the
 * review line appear or stay away, and press a link that fails to open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { FAQ_ITEMS } from '@/features/guide/guide-content';
import { GuideScreen } from '@/features/guide/guide-screen';
import { Durations } from '@/theme/motion';

import { contentReader } from '../../../tests/fixtures/content-fixture';
import { renderWithApp } from '../../../tests/helpers/render-app';

/**
 * getByRole throws when no button or more than one matches, so this also relies on the titles
 * being distinct.
 */
const header = (title: string) => screen.getByRole('button', { name: title });

describe('Comprendre', () => {
  it('opens on the first answer, the ten others closed; a tap closes it and opens another', async () => {
    await renderWithApp(<GuideScreen />, { reader: contentReader() });
    // An empty async act lets promises already under way settle and their state updates apply
    // before the first check.
    await act(async () => {});
    expect(FAQ_ITEMS).toHaveLength(11);
    FAQ_ITEMS.forEach((item, i) =>
      i === 0
        ? expect(header(item.title)).toBeExpanded()
        : expect(header(item.title)).toBeCollapsed(),
    );
    expect(screen.getByText(FAQ_ITEMS[0].body)).toBeOnTheScreen();
    // Closed cards do not mount their answer, so a single match proves that the ten others are
    // really absent rather than just transparent.
    expect(screen.getAllByTestId('qa-answer')).toHaveLength(1);

    await fireEvent.press(header(FAQ_ITEMS[0].title));
    expect(header(FAQ_ITEMS[0].title)).toBeCollapsed();
    // The header is collapsed at once, but the text stays mounted until the fade ends, hence the
    // polling here.
    await waitFor(() => expect(screen.queryByText(FAQ_ITEMS[0].body)).toBeNull());

    await fireEvent.press(header(FAQ_ITEMS[4].title));
    // No wait is needed on opening: the press sets `open` and `drawn` together.
    expect(screen.getByText(FAQ_ITEMS[4].body)).toBeOnTheScreen();
    expect(screen.getByText('Centre agréé')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Liste officielle des centres' })).toBeOnTheScreen();
    // Waits 50 ms longer than the toggle, inside act, so that updates caused by this last opening
    // do not land after the test has ended.
    await act(() => new Promise((r) => setTimeout(r, Durations.answerToggle + 50)));
  });

  it('shows both guide sections, the closing line and when the content was reviewed', async () => {
    // The dates differ on purpose: 2026-12-03, 2026-11-01 in the second bank only, and 2026-12-05
    // in the lexicon. The line expected below names 1 November, the oldest of them, so one older
    // file is enough to set the date shown.
    const dated = { date_revue: '2026-12-03', questions: [] };
    const reader = contentReader({
      banks: [dated, { ...dated, date_revue: '2026-11-01' }, dated],
      scenarios: [0, 1, 2].map(() => ({ date_revue: '2026-12-03', situations: [] })) as [
        unknown,
        unknown,
        unknown,
      ],
      lexique: { date_revue: '2026-12-05', entrees: [] },
    });
    await renderWithApp(<GuideScreen />, { reader });
    expect(screen.getByText('Le jour J')).toBeOnTheScreen();
    expect(screen.getByText('Après la réussite')).toBeOnTheScreen();
    expect(
      screen.getByText(/^talvOexam est un outil d'entraînement indépendant/),
    ).toBeOnTheScreen();
    expect(
      await screen.findByText('Questions et explications relues le 1er novembre 2026.'),
    ).toBeOnTheScreen();
  });

  it('says nothing of a review date the content does not carry, and opens links quietly', async () => {
    // Makes the opening of the link fail, to show that the screen then displays no error message.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await renderWithApp(<GuideScreen />, { reader: contentReader() });
    await act(async () => {});
    await fireEvent.press(screen.getByRole('button', { name: "Ouvrir l'ANEF" }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // queryByText returns null when nothing matches, where getByText would throw; the default
    // fixture leads to no review line.
    expect(screen.queryByText(/relues le/)).toBeNull();
    expect(screen.queryByText("Impossible d'ouvrir le lien.")).toBeNull();
    // Puts the real openURL back, since a spy would otherwise outlive this test.
    open.mockRestore();
  });
});
