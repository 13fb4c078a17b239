import { act, fireEvent, screen } from 'expo-router/testing-library';

import { pushTo } from '@/router/navigation';
import { Routes } from '@/router/routes';
import { updateServiceAtom } from '@/state/update-check';

import { exitApp, pressBack } from '../helpers/back-handler-double';
import { renderAppRouter } from '../helpers/render-app';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const double = jest.requireActual('../helpers/back-handler-double');
  return { __esModule: true, ...double, default: double.default };
});

const onboarded = {
  'onboarding.done': true,
  'onboarding.welcomeShown': true,
  'onboarding.mention': 'CSP',
};

async function tab(name: 'home' | 'practice' | 'exam' | 'profile') {
  await fireEvent.press(screen.getByTestId(`tab-${name}`));
}

async function settle() {
  await act(() => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => exitApp.mockClear());

describe('home shell', () => {
  it('keeps each tab’s own stack while visiting the others', async () => {
    const app = await renderAppRouter(Routes.practiceQuiz('institutions'), { prefs: onboarded });
    await tab('home');
    expect(app.getPathname()).toBe('/home');
    await tab('exam');
    expect(app.getPathname()).toBe('/exam');
    await tab('practice');
    expect(app.getPathname()).toBe('/practice/quiz/institutions');
  });

  it('returns the selected tab to its root when it is tapped again', async () => {
    const app = await renderAppRouter(Routes.practiceQuiz('situations'), { prefs: onboarded });
    await tab('practice');
    await settle();
    expect(app.getPathname()).toBe('/practice');
    await tab('practice');
    await settle();
    expect(app.getPathname()).toBe('/practice');
  });

  it('shows the disclaimer line and the four labels on every tab', async () => {
    await renderAppRouter(Routes.home, { prefs: onboarded });
    for (const name of ['home', 'practice', 'exam', 'profile'] as const) {
      await tab(name);
      expect(screen.getByText('Outil indépendant · non officiel')).toBeVisible();
      expect(screen.getByTestId(`tab-${name}`)).toBeSelected();
    }
    for (const label of ['Mon parcours', 'Réviser', 'Examen', 'Profil']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
  });

  it('pops the tab’s stack, then goes to the first tab, then asks before leaving', async () => {
    const app = await renderAppRouter(Routes.exam, { prefs: onboarded });
    await tab('practice');
    await act(() => pushTo(Routes.lexique));
    expect(app.getPathname()).toBe('/practice/lexique');

    await act(() => void pressBack());
    expect(app.getPathname()).toBe('/practice');
    await act(() => void pressBack());
    expect(app.getPathname()).toBe('/home');
    expect(screen.queryByText("Quitter l'application ?")).toBeNull();

    await act(() => void pressBack());
    await settle();
    // Paper's dialog keeps its opening fade at 0 under Jest, so presence is what can be checked.
    expect(screen.getByText("Quitter l'application ?")).toBeOnTheScreen();
    expect(screen.getByText('Ta progression est sauvegardée.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Annuler'));
    await settle();
    expect(screen.queryByText("Quitter l'application ?")).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    expect(app.getPathname()).toBe('/home');

    // Dismissing the dialog any other way (here the back button) keeps the app open.
    await act(() => void pressBack());
    await settle();
    expect(screen.getByText("Quitter l'application ?")).toBeOnTheScreen();
    await act(() => void pressBack());
    await settle();
    expect(screen.queryByText("Quitter l'application ?")).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();

    await act(() => void pressBack());
    await settle();
    await fireEvent.press(screen.getByText('Quitter'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('leaves the back press to a page shown above the shell', async () => {
    const app = await renderAppRouter(Routes.home, { prefs: onboarded });
    await act(() => pushTo(Routes.parcours));
    expect(app.getPathname()).toBe('/parcours');
    await act(() => void pressBack());
    await settle();
    expect(app.getPathname()).toBe('/home');
    expect(screen.queryByText("Quitter l'application ?")).toBeNull();
  });

  it('keeps the tab stacks under a page pushed above the shell', async () => {
    const app = await renderAppRouter(Routes.practiceGame, { prefs: onboarded });
    await act(() => pushTo(Routes.legal('cgu')));
    expect(app.getPathname()).toBe('/legal/cgu');
    await act(() => void pressBack());
    expect(app.getPathname()).toBe('/practice/game');
  });

  it('runs the silent update check once per process after its first frame', async () => {
    const app = await renderAppRouter(Routes.home, { prefs: onboarded });
    const service = app.store.get(updateServiceAtom);
    const spy = jest.spyOn(service, 'maybePrompt');
    expect(service.autoPrompted).toBe(false);
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(service.autoPrompted).toBe(true);
    spy.mockRestore();
  });
});
