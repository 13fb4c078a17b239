import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Settings } from '@/core/settings';
import { ParcoursScreen } from '@/features/comprendre/parcours-screen';

import { renderWithApp } from '../../../tests/helpers/render-app';

configure({ asyncUtilTimeout: 4000 });

describe('Mon parcours', () => {
  it('lists the eight steps with step 1 done and step 3 current, whatever the progress', async () => {
    await renderWithApp(<ParcoursScreen />, {
      prefs: { 'onboarding.done': true, 'onboarding.mention': 'CSP' },
    });
    // The icon font settles after the first draw.
    await act(async () => {});
    expect(screen.getByText('De ton inscription à ton attestation')).toBeOnTheScreen();
    for (let n = 1; n <= 8; n++) expect(screen.getByTestId(`step-${n}`)).toBeOnTheScreen();
    // The marks as a screen reader meets them (the discs themselves are hidden from it).
    expect(screen.getByLabelText('Étape 1, fait')).toBeOnTheScreen();
    expect(screen.getByLabelText('Étape 3, en cours')).toBeOnTheScreen();
    expect(screen.queryAllByLabelText(/^Étape \d, fait$/)).toHaveLength(1);
    expect(screen.queryAllByLabelText(/^Étape \d, en cours$/)).toHaveLength(1);
    // Steps 1, 6 and 7 have no button.
    expect(screen.getAllByRole('button', { name: /^(Aller à|Voir|Ouvrir)/ })).toHaveLength(5);
  });

  it('opens the ANEF portal outside the app, and says so when it cannot', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(undefined);
    await renderWithApp(<ParcoursScreen />);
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
