import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Settings } from '@/core/settings';
import { JourneyScreen } from '@/features/journey/journey-screen';

import { renderWithApp } from '../../../tests/helpers/render-app';

describe('Mes étapes', () => {
  it.each`
    diagnosed | firstMark
    ${true}   | ${'Étape 1, fait'}
    ${false}  | ${'Étape 1'}
  `(
    'lists the eight steps, step 1 done only after a played diagnostic ($diagnosed), step 3 current',
    async ({ diagnosed, firstMark }) => {
      await renderWithApp(<JourneyScreen />, {
        prefs: {
          'onboarding.done': true,
          'onboarding.mention': 'CSP',
          ...(diagnosed ? { 'onboarding.diagnosed': true } : {}),
        },
      });
      // The icon font settles after the first draw.
      await act(async () => {});
      // Its own title: the home tab is "Mon parcours".
      expect(screen.getByText('Mes étapes')).toBeOnTheScreen();
      expect(screen.queryByText('Mon parcours')).toBeNull();
      expect(screen.getByText('De ton inscription à ton attestation')).toBeOnTheScreen();
      for (let n = 1; n <= 8; n++) expect(screen.getByTestId(`step-${n}`)).toBeOnTheScreen();
      // The marks as a screen reader meets them (the discs themselves are hidden from it).
      expect(screen.getByLabelText(firstMark)).toBeOnTheScreen();
      expect(screen.getByLabelText('Étape 3, en cours')).toBeOnTheScreen();
      expect(screen.queryAllByLabelText(/^Étape \d, fait$/)).toHaveLength(diagnosed ? 1 : 0);
      expect(screen.queryAllByLabelText(/^Étape \d, en cours$/)).toHaveLength(1);
      expect(
        screen.getByText(
          diagnosed
            ? "Tu l'as fait à ton inscription : on connaît ton objectif et ton niveau de départ."
            : "Ta carte est choisie. Tu as sauté le diagnostic : tes premières réponses d'entraînement te situeront.",
        ),
      ).toBeOnTheScreen();
      // Steps 1, 6 and 7 have no button; the two to practice name the tab as the bar does.
      expect(screen.getAllByRole('button', { name: /^(Aller à|Voir|Ouvrir)/ })).toHaveLength(5);
      expect(screen.getAllByRole('button', { name: 'Aller à Réviser' })).toHaveLength(2);
      expect(screen.queryByText(/débloque/)).toBeNull();
    },
  );

  it('opens the ANEF portal outside the app, and says so when it cannot', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(undefined);
    await renderWithApp(<JourneyScreen />);
    await fireEvent.press(screen.getByRole('button', { name: "Ouvrir l'ANEF" }));
    await waitFor(() => expect(open).toHaveBeenCalledWith(Settings.anefUrl));
    expect(screen.queryByText("Impossible d'ouvrir le lien.")).toBeNull();

    open.mockRejectedValueOnce(new Error('no browser'));
    await fireEvent.press(screen.getByRole('button', { name: 'Voir la liste officielle' }));
    expect(await screen.findByText("Impossible d'ouvrir le lien.")).toBeOnTheScreen();
    expect(open).toHaveBeenLastCalledWith(Settings.approvedCentresUrl);
    open.mockRestore();
  });
});
