// The card and language pages with the catalogues read from the local backend, and the welcome
// pages' own timing.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { type PreferenceBackend, PreferenceStore } from '@/core/preference-store';
import { LanguageScreen } from '@/features/onboarding/language-screen';
import { MentionScreen } from '@/features/onboarding/mention-screen';
import { SAVE_FAILED_TEXT } from '@/features/onboarding/onboarding-logic';
import { WelcomeScreen } from '@/features/onboarding/welcome-screen';
import { onboardingAtom } from '@/state/onboarding';
import { type OnboardingState } from '@/state/onboarding-state';

import { catalogueBackendPerFile, threeCardsReader as reader } from './fixtures/catalogue-backend';
import { renderWithApp } from './helpers/render-app';

const local = catalogueBackendPerFile();

async function openCards(active: Record<string, boolean>) {
  for (const [code, on] of Object.entries(active)) {
    const r = await local.admin.from('app_mention').update({ active: on }).eq('code', code);
    expect(r.error).toBeNull();
  }
}

function render(ui: ReactElement) {
  return renderWithApp(ui, { reader, backend: local.appClient() });
}

describe('card page', () => {
  afterEach(() => openCards({ CSP: true, CR: true, NAT: true }));

  it('with only NAT open pre-selects NAT; a dimmed card only says it is coming', async () => {
    await openCards({ CSP: false, CR: false });
    await render(<MentionScreen />);
    const nat = await screen.findByTestId('mention-NAT');
    expect(nat).toBeChecked();
    expect(screen.getByTestId('mention-CSP')).toBeDisabled();
    expect(screen.getByText('Carte de séjour')).toHaveStyle({ opacity: 0.6 });
    expect(screen.getAllByText('Bientôt')).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('mention-CSP'));
    expect(screen.getByText('Contenu en préparation pour cette mention.')).toBeTruthy();
    expect(screen.getByTestId('mention-NAT')).toBeChecked();
    expect(screen.getByTestId('mention-CSP')).not.toBeChecked();
  });

  it('with no card open leaves "Continuer" disabled', async () => {
    await openCards({ CSP: false, CR: false, NAT: false });
    await render(<MentionScreen />);
    await screen.findByTestId('mention-CSP');
    expect(screen.getByRole('button', { name: 'Continuer' })).toBeDisabled();
  });
});

describe('language page', () => {
  async function offer(code: string, available: boolean) {
    const r = await local.admin.from('app_language').update({ available }).eq('code', code);
    expect(r.error).toBeNull();
  }
  afterEach(() => offer('ru', true));

  it('lists the seeded languages, every one open to choose', async () => {
    const { store } = await render(<LanguageScreen />);
    expect(await screen.findByTestId('language-fr')).toBeChecked();
    expect(screen.queryByText('Bientôt')).toBeNull();
    for (const code of ['en', 'ar', 'es', 'ru', 'tr']) {
      await fireEvent.press(screen.getByTestId(`language-${code}`));
      await waitFor(() => expect(store.get(onboardingAtom).helpLanguage).toBe(code));
      expect(screen.getByTestId(`language-${code}`)).toBeChecked();
    }
    expect(screen.getByRole('button', { name: 'Continuer' })).toBeEnabled();
  });

  it('dims a language the backend marks unavailable; a tap only says it is coming', async () => {
    await offer('ru', false);
    const { store } = await render(<LanguageScreen />);
    expect(await screen.findByTestId('language-fr')).toBeChecked();
    expect(screen.getAllByText('Bientôt')).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('language-ru'));
    expect(screen.getByText('Traduction en préparation.')).toBeTruthy();
    expect(store.get(onboardingAtom).helpLanguage).toBe('fr');
    expect(screen.getByTestId('language-ru')).not.toBeChecked();

    await fireEvent.press(screen.getByTestId('language-es'));
    await waitFor(() => expect(store.get(onboardingAtom).helpLanguage).toBe('es'));
    expect(screen.getByTestId('language-es')).toBeChecked();
  });
});

describe('welcome pages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("reveals the demo card's answer 0.7 s after its page is first built, not before", async () => {
    await renderWithApp(<WelcomeScreen />, { reader });
    // The second page is built only when the learner moves towards it.
    expect(screen.queryByTestId('demo-card')).toBeNull();
    await act(() => jest.advanceTimersByTime(5000));
    await fireEvent.press(screen.getByText('Suivant'));
    expect(screen.getByTestId('demo-card')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(699));
    expect(screen.queryByTestId('demo-option-correct')).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('demo-option-correct')).toHaveProp(
      'accessibilityLabel',
      "Lui rappeler poliment qu'il y a une poubelle plus loin., bonne réponse",
    );
  });
});

describe('a choice that cannot be stored', () => {
  it.each<[string, () => ReactElement, string, (s: OnboardingState) => unknown]>([
    ['welcome pages', () => <WelcomeScreen />, 'Passer', (s) => s.welcomeShown],
    ['card page', () => <MentionScreen />, 'Continuer', (s) => s.mention],
  ])('%s: says so, keeps nothing and lets the learner try again', async (_, ui, button, kept) => {
    const setItem = jest.fn(async () => {
      throw new Error('disque plein');
    });
    const fullDisk: PreferenceBackend = {
      getAllKeys: async () => [],
      multiGet: async () => [],
      setItem,
      removeItem: async () => {},
    };
    const { store } = await renderWithApp(ui(), {
      prefs: await PreferenceStore.open(fullDisk),
      reader,
    });
    for (let attempt = 1; attempt <= 2; attempt++) {
      await fireEvent.press(await screen.findByText(button));
      expect(await screen.findByText(SAVE_FAILED_TEXT)).toBeTruthy();
      expect(setItem).toHaveBeenCalledTimes(attempt);
    }
    expect(kept(store.get(onboardingAtom))).toBeFalsy();
  });
});
