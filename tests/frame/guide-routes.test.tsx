import { act, fireEvent, screen } from 'expo-router/testing-library';

import { Routes } from '@/router/routes';

import { renderAppRouter } from '../helpers/render-app';

const onboarded = {
  'onboarding.done': true,
  'onboarding.welcomeShown': true,
  'onboarding.mention': 'CSP',
};

function settle() {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

describe('guide pages above the shell', () => {
  it('a journey button switches to its tab, leaving the journey', () => {
    const app = renderAppRouter(Routes.profile, { prefs: onboarded });
    fireEvent.press(screen.getByRole('button', { name: 'Mon parcours' }));
    settle();
    expect(app.getPathname()).toBe('/parcours');
    fireEvent.press(screen.getByRole('button', { name: "Aller à l'Examen" }));
    settle();
    expect(app.getPathname()).toBe('/exam');
    fireEvent.press(screen.getByTestId('tab-profile'));
    settle();
    expect(app.getPathname()).toBe('/profile');
  });

  it.each([
    [Routes.profile, 'Confidentialité', '/legal/confidentialite'],
    [Routes.home, /Comprendre l'examen/, '/comprendre'],
    [Routes.home, /Le jour J/, '/comprendre'],
  ])('from %s, "%s" opens %s above the tab, and the back arrow returns to it', (tab, row, path) => {
    const app = renderAppRouter(tab, { prefs: onboarded });
    fireEvent.press(screen.getByRole('button', { name: row }));
    settle();
    expect(app.getPathname()).toBe(path);
    fireEvent.press(screen.getByLabelText('Retour'));
    settle();
    expect(app.getPathname()).toBe(tab);
  });
});
