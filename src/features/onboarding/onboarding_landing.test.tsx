// Each way out of a first-run page, followed through the real root stack and its guard.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { contentReader, knowledge, range } from '../../../tests/fixtures/content_fixture';
import { appWrapper, makeTestStore } from '../../../tests/helpers/render_app';
import { Routes } from '../../router/routes';
import { useNav } from '../../router/use_nav';
import { onboardingProvider } from '../../state/app_providers';
import { progressProvider } from '../../state/progress_provider';
import { RootStack } from '../app/talvo_app';
import { DiagnosticScreen } from './diagnostic_screen';
import { LanguageScreen } from './language_screen';
import { MentionScreen } from './mention_screen';
import { WelcomeScreen } from './welcome_screen';

/** The splash's one job here: ask for the home page, as the real one does when it is done. */
function SplashStandIn() {
  const nav = useNav();
  useEffect(() => nav.go(Routes.home), [nav]);
  return null;
}

const ROUTES = {
  _layout: () => <RootStack />,
  splash: SplashStandIn,
  welcome: WelcomeScreen,
  'onboarding/mention': MentionScreen,
  'onboarding/language': LanguageScreen,
  'onboarding/diagnostic': DiagnosticScreen,
  home: () => <Text>Accueil</Text>,
};

// Seven questions for the CSP card, the right option reading "Bonne".
const reader = contentReader({
  banks: [
    {
      questions: range(7, (i) =>
        knowledge(`c${i}`, { options: ['Bonne', 'Faux 1', 'Faux 2'], correct_index: 0 }),
      ),
    },
    { questions: [] },
    { questions: [] },
  ],
});

function launch(prefs: Record<string, string | boolean> = {}) {
  const store = makeTestStore({ prefs, reader });
  const result = renderRouter(ROUTES, { initialUrl: '/splash', wrapper: appWrapper(store) });
  return { ...result, store };
}

const seenWelcome = { 'onboarding.welcomeShown': true, 'onboarding.mention': 'CSP' };

describe('first run', () => {
  it('"Passer" on the first welcome page stores the flag and lands on the card page', async () => {
    const { store, getPathname } = launch();
    expect(await screen.findByText('Passer')).toBeTruthy();
    expect(getPathname()).toBe('/welcome');
    fireEvent.press(screen.getByText('Passer'));
    expect(await screen.findByText('Quelle carte prépares‑tu ?')).toBeTruthy();
    expect(getPathname()).toBe('/onboarding/mention');
    expect(store.get(onboardingProvider).welcomeShown).toBe(true);
    expect(store.get(progressProvider).welcomeShown).toBe(true);
  });

  it('"Commencer" on the last page ends the welcome; "Passer" is gone there', async () => {
    const { getPathname } = launch();
    fireEvent.press(await screen.findByText('Suivant'));
    fireEvent.press(screen.getByText('Suivant'));
    expect(screen.queryByText('Passer')).toBeNull();
    fireEvent.press(screen.getByText('Commencer'));
    await screen.findByText('Quelle carte prépares‑tu ?');
    expect(getPathname()).toBe('/onboarding/mention');
  });

  it('card, then language, then the diagnostic, each pushed so back returns', async () => {
    const { store, getPathname } = launch({ 'onboarding.welcomeShown': true });
    await screen.findByText('Quelle carte prépares‑tu ?');
    fireEvent.press(await screen.findByText('Continuer'));
    await screen.findByText("Langue d'aide");
    expect(getPathname()).toBe('/onboarding/language');
    expect(store.get(onboardingProvider).mention?.code).toBe('CSP');
    fireEvent.press(screen.getByText('Continuer'));
    await screen.findByText('Petit point de départ');
    expect(getPathname()).toBe('/onboarding/diagnostic');
    act(() => router.back());
    expect(getPathname()).toBe('/onboarding/language');
  });

  it.each(["Passer pour l'instant", 'diagnostic'])(
    'ends onboarding on the home page (%s)',
    async (how) => {
      const { store, getPathname } = launch(seenWelcome);
      await screen.findByText('Quelle carte prépares‑tu ?');
      act(() => router.push(Routes.diagnostic));
      await screen.findByText('Commencer le diagnostic');
      const before = store.get(progressProvider);
      if (how === 'diagnostic') {
        fireEvent.press(screen.getByText('Commencer le diagnostic'));
        for (let i = 0; i < 7; i++) {
          fireEvent.press(screen.getByText(i < 5 ? 'Bonne' : 'Faux 1'));
          fireEvent.press(screen.getByText(i < 6 ? 'Question suivante' : 'Voir mon résultat'));
        }
        expect(screen.getByText('71 %')).toBeTruthy();
        expect(screen.getByText('Bon potentiel')).toBeTruthy();
        fireEvent.press(screen.getByText('Commencer mon entraînement'));
      } else {
        fireEvent.press(screen.getByText(how));
      }
      expect(await screen.findByText('Accueil')).toBeTruthy();
      expect(getPathname()).toBe('/home');
      expect(store.get(onboardingProvider).completed).toBe(true);
      // The diagnostic only places the learner: no answer, no active day.
      expect(store.get(progressProvider)).toBe(before);
    },
  );

  it('with no question for the card offers only "Continuer", which ends onboarding', async () => {
    const { getPathname } = launch({ ...seenWelcome, 'onboarding.mention': 'NAT' });
    await screen.findByText('Quelle carte prépares‑tu ?');
    act(() => router.push(Routes.diagnostic));
    expect(await screen.findByText(/on prépare ton entraînement sur mesure/)).toBeTruthy();
    expect(screen.queryByText('Commencer le diagnostic')).toBeNull();
    fireEvent.press(screen.getByText('Continuer'));
    await screen.findByText('Accueil');
    expect(getPathname()).toBe('/home');
  });
});
