// Each way out of a first-run page, followed through the real route tree and its guard.
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { memoryAssetReader } from '@/core/asset-reader';
import { Routes } from '@/router/routes';
import { onboardingAtom } from '@/state/onboarding';
import { progressAtom } from '@/state/progress';

import { contentReader, knowledge, range } from '../../../tests/fixtures/content-fixture';
import { renderAppRouter } from '../../../tests/helpers/render-app';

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

/** Opens `url` as the app would after its splash: the guard decides where the learner lands. */
function launch(url: string, prefs: Record<string, string | boolean> = {}) {
  return renderAppRouter(url, { prefs, reader });
}

const seenWelcome = { 'onboarding.welcomeShown': true, 'onboarding.mention': 'CSP' };

describe('first run', () => {
  it('"Passer" on the first welcome page stores the flag and lands on the card page', async () => {
    const { store, getPathname } = await launch(Routes.home);
    expect(await screen.findByText('Passer')).toBeTruthy();
    expect(getPathname()).toBe('/welcome');
    await fireEvent.press(screen.getByText('Passer'));
    expect(await screen.findByText('Quelle carte prépares‑tu ?')).toBeTruthy();
    expect(getPathname()).toBe('/onboarding/mention');
    expect(store.get(onboardingAtom).welcomeShown).toBe(true);
    expect(store.get(progressAtom).welcomeShown).toBe(true);
  });

  it('"Commencer" on the last page ends the welcome; "Passer" is gone there', async () => {
    const { getPathname } = await launch(Routes.home);
    await fireEvent.press(await screen.findByText('Suivant'));
    await fireEvent.press(screen.getByText('Suivant'));
    expect(screen.queryByText('Passer')).toBeNull();
    await fireEvent.press(screen.getByText('Commencer'));
    await screen.findByText('Quelle carte prépares‑tu ?');
    expect(getPathname()).toBe('/onboarding/mention');
  });

  it('card, then language, then the diagnostic, each pushed so back returns', async () => {
    const { store, getPathname } = await launch(Routes.home, { 'onboarding.welcomeShown': true });
    await screen.findByText('Quelle carte prépares‑tu ?');
    await fireEvent.press(await screen.findByText('Continuer'));
    await screen.findByText("Langue d'aide");
    expect(getPathname()).toBe('/onboarding/language');
    expect(store.get(onboardingAtom).mention?.code).toBe('CSP');
    await fireEvent.press(screen.getByText('Continuer'));
    await screen.findByText('Petit point de départ');
    expect(getPathname()).toBe('/onboarding/diagnostic');
    await act(() => router.back());
    expect(getPathname()).toBe('/onboarding/language');
  });

  it.each(["Passer pour l'instant", 'diagnostic'])(
    'ends onboarding on the home page (%s)',
    async (how) => {
      const { store, getPathname } = await launch(Routes.diagnostic, seenWelcome);
      await screen.findByText('Commencer le diagnostic');
      const before = store.get(progressAtom);
      if (how === 'diagnostic') {
        await fireEvent.press(screen.getByText('Commencer le diagnostic'));
        for (let i = 0; i < 7; i++) {
          await fireEvent.press(screen.getByText(i < 5 ? 'Bonne' : 'Faux 1'));
          await fireEvent.press(
            screen.getByText(i < 6 ? 'Question suivante' : 'Voir mon résultat'),
          );
        }
        expect(screen.getByText('71 %')).toBeTruthy();
        expect(screen.getByText('Bon potentiel')).toBeTruthy();
        await fireEvent.press(screen.getByText('Commencer mon entraînement'));
      } else {
        await fireEvent.press(screen.getByText(how));
      }
      await waitFor(() => expect(getPathname()).toBe('/home'));
      expect(store.get(onboardingAtom).completed).toBe(true);
      // Only a diagnostic played to its result counts as done (the dashboard ticks it).
      expect(store.get(onboardingAtom).diagnosed).toBe(how === 'diagnostic');
      // The diagnostic only places the learner: no answer, no active day.
      expect(store.get(progressAtom)).toBe(before);
    },
  );

  it('with no question for the card offers only "Continuer", which ends onboarding', async () => {
    const { getPathname } = await launch(Routes.diagnostic, {
      ...seenWelcome,
      'onboarding.mention': 'NAT',
    });
    expect(await screen.findByText(/on prépare ton entraînement sur mesure/)).toBeTruthy();
    expect(screen.queryByText('Commencer le diagnostic')).toBeNull();
    await fireEvent.press(screen.getByText('Continuer'));
    await waitFor(() => expect(getPathname()).toBe('/home'));
  });

  it('when the questions cannot be read says so calmly and still lets the learner go on', async () => {
    const app = await renderAppRouter(Routes.diagnostic, {
      prefs: seenWelcome,
      reader: memoryAssetReader({}),
    });
    expect(await screen.findByText(/Les questions n'ont pas pu être chargées/)).toBeTruthy();
    expect(screen.getByText('Réessayer')).toBeTruthy();
    await fireEvent.press(screen.getByText("Passer pour l'instant"));
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
  });
});
