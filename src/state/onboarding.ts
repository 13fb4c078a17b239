// The learner's onboarding choices: the atom that holds them, the write atoms that change them
// (each change is stored first, then published), and the hooks screens use.
import { atom, useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo } from 'react';

import type { PreferenceStore } from '@/core/preference-store';
import type { Mention } from '@/data/models/mention';
import { sharedPrefsAtom } from '@/state/handles';
import {
  NO_ONBOARDING,
  type OnboardingState,
  PrefKeys,
  readOnboarding,
} from '@/state/onboarding-state';
import { prefsBackedAtom } from '@/state/prefs-backed-atom';
import type { AppStore } from '@/state/store';

const onboarding = prefsBackedAtom(readOnboarding);

/** The onboarding choices, read from the preferences at first use. */
export const onboardingAtom = onboarding.atom;

/**
 * A write atom that stores one choice and then publishes it. The change applies to the state
 * current once its own write has completed, so overlapping changes to different fields all
 * survive; a write that fails changes nothing and rejects for the caller.
 */
function storedChoice<A extends unknown[]>(
  write: (prefs: PreferenceStore, ...args: A) => Promise<void>,
  change: (...args: A) => Partial<OnboardingState>,
) {
  return atom(null, async (get, set, ...args: A) => {
    await write(get(sharedPrefsAtom), ...args);
    set(onboarding.writable, Object.freeze({ ...get(onboardingAtom), ...change(...args) }));
  });
}

export const setMentionAtom = storedChoice(
  (prefs, mention: Mention) => prefs.setString(PrefKeys.mention, mention.code),
  (mention) => ({ mention }),
);

export const setLanguageAtom = storedChoice(
  (prefs, code: string) => prefs.setString(PrefKeys.lang, code),
  (helpLanguage) => ({ helpLanguage }),
);

export const completeOnboardingAtom = storedChoice(
  (prefs) => prefs.setBool(PrefKeys.done, true),
  () => ({ completed: true }),
);

/** The placement diagnostic was played to its result: the dashboard may tick "Te situer". */
export const markDiagnosedAtom = storedChoice(
  (prefs) => prefs.setBool(PrefKeys.diagnosed, true),
  () => ({ diagnosed: true }),
);

export const markWelcomeShownAtom = storedChoice(
  (prefs) => prefs.setBool(PrefKeys.welcomeShown, true),
  () => ({ welcomeShown: true }),
);

/** Back to the card page: the choices and the diagnostic are cleared, the welcome flag stays. */
export const resetOnboardingAtom = atom(null, async (get, set) => {
  const { welcomeShown } = get(onboardingAtom);
  const prefs = get(sharedPrefsAtom);
  await prefs.remove(PrefKeys.mention);
  await prefs.remove(PrefKeys.lang);
  await prefs.remove(PrefKeys.done);
  await prefs.remove(PrefKeys.diagnosed);
  set(onboarding.writable, Object.freeze({ ...NO_ONBOARDING, welcomeShown }));
});

export interface OnboardingActions {
  setMention(mention: Mention): Promise<void>;
  setLanguage(code: string): Promise<void>;
  complete(): Promise<void>;
  markDiagnosed(): Promise<void>;
  markWelcomeShown(): Promise<void>;
  reset(): Promise<void>;
}

/** The operations on one store's onboarding choices, for code outside React and tests. */
export function onboardingActions(store: AppStore): OnboardingActions {
  return {
    setMention: (mention) => store.set(setMentionAtom, mention),
    setLanguage: (code) => store.set(setLanguageAtom, code),
    complete: () => store.set(completeOnboardingAtom),
    markDiagnosed: () => store.set(markDiagnosedAtom),
    markWelcomeShown: () => store.set(markWelcomeShownAtom),
    reset: () => store.set(resetOnboardingAtom),
  };
}

/** The onboarding choices; the component draws again when they change. */
export function useOnboarding(): OnboardingState {
  return useAtomValue(onboardingAtom);
}

/** The operations that change the onboarding choices (each may be passed around on its own). */
export function useOnboardingActions(): OnboardingActions {
  const store = useStore();
  return useMemo(() => onboardingActions(store), [store]);
}

/**
 * A function that reads the onboarding choices when it is called, for event handlers and
 * navigation that must not draw again on every change.
 */
export function useReadOnboarding(): () => OnboardingState {
  const store = useStore();
  return useCallback(() => store.get(onboardingAtom), [store]);
}
