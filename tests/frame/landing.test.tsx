import { act, screen, waitFor } from 'expo-router/testing-library';
import { Text as MockText } from 'react-native';

import { SPLASH_MIN_WAIT_MS } from '@/features/splash/splash-screen';
import { Routes } from '@/router/routes';
import { availableLanguagesAtom, availableMentionsAtom } from '@/state/catalogues';
import { onboardingActions } from '@/state/onboarding';
import type { AppStore } from '@/state/store';

import { renderAppRouter } from '../helpers/render-app';

const welcomed = { 'onboarding.welcomeShown': true };
const onboarded = {
  'onboarding.done': true,
  'onboarding.welcomeShown': true,
  'onboarding.mention': 'CSP',
};

// Screens built elsewhere stand in as their parameters, so these tests see what the routes pass.
jest.mock('@/features/practice/practice-quiz-screen', () => ({
  PracticeQuizScreen: ({ theme }: { theme: string }) => <MockText>{`theme=${theme}`}</MockText>,
}));
jest.mock('@/features/legal/legal-doc-screen', () => ({
  LegalDocScreen: ({ doc }: { doc: string }) => <MockText>{`doc=${doc}`}</MockText>,
}));
jest.mock('@/features/auth/account-setup-screen', () => ({
  AccountSetupScreen: (p: { inOnboarding: boolean; returnTo?: string }) => (
    <MockText>{`account inOnboarding=${p.inOnboarding} returnTo=${p.returnTo ?? '-'}`}</MockText>
  ),
}));

/** The catalogues read the real content files: real I/O, which fake timers do not move. */
async function catalogues(store: AppStore) {
  await act(async () => {
    await Promise.all([store.get(availableMentionsAtom), store.get(availableLanguagesAtom)]);
  });
}

async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('landing after the splash', () => {
  it.each`
    who                                      | prefs        | lands
    ${'a new learner'}                       | ${{}}        | ${'/welcome'}
    ${'a learner who saw the welcome pages'} | ${welcomed}  | ${'/onboarding/mention'}
    ${'a learner who finished onboarding'}   | ${onboarded} | ${'/home'}
  `('takes $who to $lands once the splash has waited', async ({ prefs, lands }) => {
    const app = await renderAppRouter(Routes.splash, { prefs, startAtSplash: true });
    expect(app.getPathname()).toBe('/splash');
    // The catalogues (read from the real content files) settle well before the minimum wait.
    await catalogues(app.store);
    await elapse(SPLASH_MIN_WAIT_MS - 1);
    expect(app.getPathname()).toBe('/splash');
    await elapse(1);
    await waitFor(() => expect(app.getPathname()).toBe(lands));
  });

  it('starts at the splash whatever the address the app was opened with', async () => {
    const app = await renderAppRouter('/practice/quiz/institutions', {
      prefs: onboarded,
      startAtSplash: true,
    });
    await act(async () => {});
    expect(app.getPathname()).toBe('/splash');
    await catalogues(app.store);
    await elapse(SPLASH_MIN_WAIT_MS);
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
  });
});

describe('guard on onboarding changes', () => {
  it('takes a learner on the account page home when onboarding completes, with no navigation of its own', async () => {
    const app = await renderAppRouter(Routes.onboardingAccount, { prefs: welcomed });
    expect(app.getPathname()).toBe('/onboarding/account');
    await act(() => onboardingActions(app.store).complete());
    expect(app.getPathname()).toBe('/home');
  });

  it('takes a learner to the card page when onboarding is reset', async () => {
    const app = await renderAppRouter(Routes.profile, { prefs: onboarded });
    await act(() => onboardingActions(app.store).reset());
    expect(app.getPathname()).toBe('/onboarding/mention');
  });

  it.each`
    opened                       | prefs        | lands
    ${'/home'}                   | ${welcomed}  | ${'/onboarding/mention'}
    ${'/legal/cgu'}              | ${welcomed}  | ${'/onboarding/mention'}
    ${'/onboarding/diagnostic'}  | ${welcomed}  | ${'/onboarding/diagnostic'}
    ${'/exam'}                   | ${{}}        | ${'/welcome'}
    ${'/onboarding/mention'}     | ${onboarded} | ${'/home'}
    ${'/welcome'}                | ${onboarded} | ${'/home'}
    ${'/practice/quiz/revision'} | ${onboarded} | ${'/practice/quiz/revision'}
  `('applies the guard to $opened', async ({ opened, prefs, lands }) => {
    const app = await renderAppRouter(opened, { prefs });
    await act(async () => {});
    expect(app.getPathname()).toBe(lands);
  });
});

describe('pages and parameters', () => {
  it.each`
    path                                              | shows
    ${Routes.practiceQuiz('situations')}              | ${'theme=situations'}
    ${Routes.practiceQuiz('mises en situation')}      | ${'theme=mises en situation'}
    ${Routes.legal('confidentialite')}                | ${'doc=confidentialite'}
    ${Routes.account('/profile')}                     | ${'account inOnboarding=false returnTo=/profile'}
    ${'/account?returnTo=https%3A%2F%2Fevil.example'} | ${'account inOnboarding=false returnTo=-'}
    ${'/account?returnTo=%2F%2Fevil.example'}         | ${'account inOnboarding=false returnTo=-'}
    ${Routes.account()}                               | ${'account inOnboarding=false returnTo=-'}
  `('$path gives its screen $shows', async ({ path, shows }) => {
    await renderAppRouter(path, { prefs: onboarded });
    expect(screen.getByText(shows)).toBeOnTheScreen();
  });

  it('opens the account page of onboarding in its onboarding mode', async () => {
    await renderAppRouter(Routes.onboardingAccount, { prefs: welcomed });
    expect(screen.getByText('account inOnboarding=true returnTo=-')).toBeOnTheScreen();
  });

  it('shows its own page for an unknown path', async () => {
    await renderAppRouter('/no/such/page', { prefs: onboarded });
    expect(screen.getByText('Page introuvable')).toBeOnTheScreen();
    expect(screen.getByText("Revenir à l'accueil")).toBeOnTheScreen();
  });
});
