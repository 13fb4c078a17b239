// The learner's onboarding choices: the atom that holds them, the notifier that changes them
// (each change is stored first, then published), and the hooks screens use.
import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';

import type { Mention } from '@/data/models/mention';
import { sharedPrefsAtom } from '@/state/handles';
import { perStore } from '@/state/notifier-registry';
import {
  DEFAULT_HELP_LANGUAGE,
  OnboardingState,
  PrefKeys,
  readOnboarding,
} from '@/state/onboarding-state';
import { prefsBackedAtom } from '@/state/prefs-backed-atom';
import type { AppStore } from '@/state/store';

const onboarding = prefsBackedAtom(readOnboarding);

/** The onboarding choices, read from the preferences at first use. */
export const onboardingAtom = onboarding.atom;

/**
 * Owns the onboarding choices. Every change writes the preference first and publishes the new
 * state once it is stored, so a write that fails changes nothing and rejects for the caller.
 * The operations are bound: they may be passed around on their own.
 */
export class OnboardingNotifier {
  constructor(private readonly store: AppStore) {}

  private get prefs() {
    return this.store.get(sharedPrefsAtom);
  }

  // Each change applies to the state current when its own write has completed, so overlapping
  // changes to different fields all survive.
  private apply(change: (s: OnboardingState) => OnboardingState): void {
    onboarding.publish(this.store, change(this.store.get(onboardingAtom)));
  }

  readonly setMention = async (mention: Mention): Promise<void> => {
    await this.prefs.setString(PrefKeys.mention, mention.code);
    this.apply((s) => s.copyWith({ mention }));
  };

  readonly setLanguage = async (code: string): Promise<void> => {
    await this.prefs.setString(PrefKeys.lang, code);
    this.apply((s) => s.copyWith({ helpLanguage: code }));
  };

  readonly complete = async (): Promise<void> => {
    await this.prefs.setBool(PrefKeys.done, true);
    this.apply((s) => s.copyWith({ completed: true }));
  };

  /** The placement diagnostic was played to its result: the dashboard may tick "Te situer". */
  readonly markDiagnosed = async (): Promise<void> => {
    await this.prefs.setBool(PrefKeys.diagnosed, true);
    this.apply((s) => s.copyWith({ diagnosed: true }));
  };

  readonly markWelcomeShown = async (): Promise<void> => {
    await this.prefs.setBool(PrefKeys.welcomeShown, true);
    this.apply((s) => s.copyWith({ welcomeShown: true }));
  };

  /** Back to the card page: the choices and the diagnostic are cleared, the welcome flag stays. */
  readonly reset = async (): Promise<void> => {
    const { welcomeShown } = this.store.get(onboardingAtom);
    const prefs = this.prefs;
    await prefs.remove(PrefKeys.mention);
    await prefs.remove(PrefKeys.lang);
    await prefs.remove(PrefKeys.done);
    await prefs.remove(PrefKeys.diagnosed);
    onboarding.publish(
      this.store,
      new OnboardingState(null, DEFAULT_HELP_LANGUAGE, false, welcomeShown),
    );
  };
}

/** The store's onboarding notifier (one per store). */
export const onboardingNotifier = perStore((store) => new OnboardingNotifier(store));

/** The onboarding choices; the component draws again when they change. */
export function useOnboarding(): OnboardingState {
  return useAtomValue(onboardingAtom);
}

/** The operations that change the onboarding choices (the same object for the life of the store). */
export function useOnboardingActions(): OnboardingNotifier {
  return onboardingNotifier(useStore());
}

/**
 * A function that reads the onboarding choices when it is called, for event handlers and
 * navigation that must not draw again on every change.
 */
export function useReadOnboarding(): () => OnboardingState {
  const store = useStore();
  return useCallback(() => store.get(onboardingAtom), [store]);
}
