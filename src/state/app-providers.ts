// Shared state of the app: start-up handles, content, onboarding choices, device settings and
// the remote catalogues. Screens read the atoms and change them through the notifiers.
import type { SupabaseClient } from '@supabase/supabase-js';
import { atom, type Getter, useStore } from 'jotai';

import { anonymousTwin } from '@/core/backend-client';
import type { Mention } from '@/data/models/mention';
import { QuestionsRepository } from '@/data/questions-repository';
import { assetReaderAtom, backendClientAtom, sharedPrefsAtom } from '@/state/app-providers-base';
import {
  fetchLanguageRows,
  fetchMentionRows,
  type LanguageOption,
  languageOptions,
  mentionAvailability,
} from '@/state/catalogues';
import { perStore } from '@/state/notifier-registry';
import {
  DEFAULT_HELP_LANGUAGE,
  examDateText,
  OnboardingState,
  PrefKeys,
  readDailyGoalEnabled,
  readExamDate,
  readOnboarding,
} from '@/state/onboarding-state';
import { prefsBackedAtom } from '@/state/prefs-backed-atom';
import type { AppStore } from '@/state/store';

export { assetReaderAtom, backendClientAtom, sharedPrefsAtom };
export { type LanguageOption, OnboardingState, PrefKeys };

// ---- Content ----

/** The one content store, created empty and kept for the life of the store. */
export const questionsRepositoryAtom = atom((get) => new QuestionsRepository(get(assetReaderAtom)));

/** The sorted glossary, for the glossary screen. */
export const lexiqueAtom = atom((get) => get(questionsRepositoryAtom).lexique());

// ---- Onboarding ----

const onboarding = prefsBackedAtom(readOnboarding);
export const onboardingAtom = onboarding.atom;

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

  async setMention(mention: Mention): Promise<void> {
    await this.prefs.setString(PrefKeys.mention, mention.code);
    this.apply((s) => s.copyWith({ mention }));
  }

  async setLanguage(code: string): Promise<void> {
    await this.prefs.setString(PrefKeys.lang, code);
    this.apply((s) => s.copyWith({ helpLanguage: code }));
  }

  async complete(): Promise<void> {
    await this.prefs.setBool(PrefKeys.done, true);
    this.apply((s) => s.copyWith({ completed: true }));
  }

  async markWelcomeShown(): Promise<void> {
    await this.prefs.setBool(PrefKeys.welcomeShown, true);
    this.apply((s) => s.copyWith({ welcomeShown: true }));
  }

  /** Back to the card page: the choices are cleared, the welcome flag stays. */
  async reset(): Promise<void> {
    const { welcomeShown } = this.store.get(onboardingAtom);
    const prefs = this.prefs;
    await prefs.remove(PrefKeys.mention);
    await prefs.remove(PrefKeys.lang);
    await prefs.remove(PrefKeys.done);
    onboarding.publish(
      this.store,
      new OnboardingState(null, DEFAULT_HELP_LANGUAGE, false, welcomeShown),
    );
  }
}

export const onboardingNotifier = perStore((store) => new OnboardingNotifier(store));

/** The operations that change the onboarding choices (the same object for the life of the store). */
export function useOnboardingActions(): OnboardingNotifier {
  return onboardingNotifier(useStore());
}

// ---- Device settings ----

const examDate = prefsBackedAtom(readExamDate);
/** The planned exam date, or null. */
export const examDateAtom = examDate.atom;

export class ExamDateNotifier {
  constructor(private readonly store: AppStore) {}

  async set(date: Date): Promise<void> {
    await this.store.get(sharedPrefsAtom).setString(PrefKeys.examDate, examDateText(date));
    examDate.publish(this.store, new Date(date.getTime()));
  }
}

export const examDateNotifier = perStore((store) => new ExamDateNotifier(store));

const dailyGoal = prefsBackedAtom(readDailyGoalEnabled);
export const dailyGoalEnabledAtom = dailyGoal.atom;

export class DailyGoalNotifier {
  constructor(private readonly store: AppStore) {}

  async setEnabled(enabled: boolean): Promise<void> {
    await this.store.get(sharedPrefsAtom).setBool(PrefKeys.dailyGoalEnabled, enabled);
    dailyGoal.publish(this.store, enabled);
  }
}

export const dailyGoalNotifier = perStore((store) => new DailyGoalNotifier(store));

// ---- Remote catalogues (computed once per store, never an error) ----

/** Card code → number of playable questions; 0 means switched off by the operators. */
export const availableMentionsAtom = atom(async (get) => {
  const repo = get(questionsRepositoryAtom);
  const client = backendOrError(get);
  return mentionAvailability(
    () => repo.all(),
    async () => fetchMentionRows(client()),
  );
});

/** Help languages offered on the language page. */
export const availableLanguagesAtom = atom(async (get) => {
  const client = backendOrError(get);
  return languageOptions(async () => fetchLanguageRows(client()));
});

/**
 * Reads the client now (so the catalogue follows it) but reports a missing one only when the
 * request is made, where it counts as an unreachable backend. Catalogues are public: they are read
 * without the session, so a session still being restored (a token refresh on a slow or absent
 * network) never holds them up.
 */
function backendOrError(get: Getter): () => SupabaseClient {
  try {
    const client = anonymousTwin(get(backendClientAtom));
    return () => client;
  } catch (e) {
    return () => {
      throw e;
    };
  }
}
