import { act, fireEvent, screen } from 'expo-router/testing-library';

import { Routes } from '@/router/routes';

import { renderAppRouter } from '../helpers/render-app';

const onboarded = {
  'onboarding.done': true,
  'onboarding.welcomeShown': true,
  'onboarding.mention': 'CSP',
};

async function settle() {
  await act(() => {
    jest.advanceTimersByTime(1000);
  });
}

describe('guide pages above the shell', () => {
  it('a journey button switches to its tab, leaving the journey', async () => {
    const app = await renderAppRouter(Routes.profile, { prefs: onboarded });
    await fireEvent.press(screen.getByRole('button', { name: /^Mes étapes/ }));
    await settle();
    expect(app.getPathname()).toBe('/parcours');
    await fireEvent.press(screen.getByRole('button', { name: "Aller à l'Examen" }));
    await settle();
    expect(app.getPathname()).toBe('/exam');
    await fireEvent.press(screen.getByTestId('tab-profile'));
    await settle();
    expect(app.getPathname()).toBe('/profile');
  });

  it.each([
    [Routes.profile, 'Confidentialité', '/legal/confidentialite'],
    [Routes.home, /Comprendre l'examen/, '/comprendre'],
    [Routes.home, /Le jour J/, '/comprendre'],
  ])(
    'from %s, "%s" opens %s above the tab, and the back arrow returns to it',
    async (tab, row, path) => {
      const app = await renderAppRouter(tab, { prefs: onboarded });
      await fireEvent.press(screen.getByRole('button', { name: row }));
      await settle();
      expect(app.getPathname()).toBe(path);
      await fireEvent.press(screen.getByLabelText('Retour'));
      await settle();
      expect(app.getPathname()).toBe(tab);
    },
  );
});
