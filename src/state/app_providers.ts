// Shared state of the app: start-up handles, content, onboarding choices, device settings and
// the remote catalogues. Screens read the atoms and change them through the notifiers.
import type { SupabaseClient } from '@supabase/supabase-js';
import { atom, type Getter } from 'jotai';

import { QuestionsRepository } from '../data/questions_repository';
import type { Mention } from '../data/models/mention';
import {
  assetReaderProvider,
  backendClientProvider,
  sharedPrefsProvider,
} from './app_providers_base';
import {
  fetchLanguageRows,
  fetchMentionRows,
  languageOptions,
  mentionAvailability,
  type LanguageOption,
} from './catalogues';
import { perStore } from './notifier_registry';
import {
  DEFAULT_HELP_LANGUAGE,
  OnboardingState,
  PrefKeys,
  examDateText,
  readDailyGoalEnabled,
  readExamDate,
  readOnboarding,
} from './onboarding_state';
import { prefsBackedAtom } from './prefs_backed_atom';
import type { AppStore } from './store';

export { assetReaderProvider, backendClientProvider, sharedPrefsProvider };
export { OnboardingState, PrefKeys, type LanguageOption };

// ---- Content ----

/** The one content store, created empty and kept for the life of the store. */
export const questionsRepositoryProvider = atom(
  (get) => new QuestionsRepository(get(assetReaderProvider)),
);

/** The sorted glossary, for the glossary screen. */
export const lexiqueProvider = atom((get) => get(questionsRepositoryProvider).lexique());

// ---- Onboarding ----

const onboarding = prefsBackedAtom(readOnboarding);
export const onboardingProvider = onboarding.atom;

export class OnboardingNotifier {
  constructor(private readonly store: AppStore) {}

  private get prefs() {
    return this.store.get(sharedPrefsProvider);
  }

  // Each change applies to the state current when its own write has completed, so overlapping
  // changes to different fields all survive.
  private apply(change: (s: OnboardingState) => OnboardingState): void {
    onboarding.publish(this.store, change(this.store.get(onboardingProvider)));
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
    const { welcomeShown } = this.store.get(onboardingProvider);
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

// ---- Device settings ----

const examDate = prefsBackedAtom(readExamDate);
/** The planned exam date, or null. */
export const examDateProvider = examDate.atom;

export class ExamDateNotifier {
  constructor(private readonly store: AppStore) {}

  async set(date: Date): Promise<void> {
    await this.store.get(sharedPrefsProvider).setString(PrefKeys.examDate, examDateText(date));
    examDate.publish(this.store, new Date(date.getTime()));
  }
}

export const examDateNotifier = perStore((store) => new ExamDateNotifier(store));

const dailyGoal = prefsBackedAtom(readDailyGoalEnabled);
export const dailyGoalEnabledProvider = dailyGoal.atom;

export class DailyGoalNotifier {
  constructor(private readonly store: AppStore) {}

  async setEnabled(enabled: boolean): Promise<void> {
    await this.store.get(sharedPrefsProvider).setBool(PrefKeys.dailyGoalEnabled, enabled);
    dailyGoal.publish(this.store, enabled);
  }
}

export const dailyGoalNotifier = perStore((store) => new DailyGoalNotifier(store));

// ---- Remote catalogues (computed once per store, never an error) ----

/** Card code → number of playable questions; 0 means switched off by the operators. */
export const availableMentionsProvider = atom(async (get) => {
  const repo = get(questionsRepositoryProvider);
  const client = backendOrError(get);
  return mentionAvailability(
    () => repo.all(),
    async () => fetchMentionRows(client()),
  );
});

/** Help languages offered on the language page. */
export const availableLanguagesProvider = atom(async (get) => {
  const client = backendOrError(get);
  return languageOptions(async () => fetchLanguageRows(client()));
});

/**
 * Reads the client now (so the catalogue follows it) but reports a missing one only when the
 * request is made, where it counts as an unreachable backend.
 */
function backendOrError(get: Getter): () => SupabaseClient {
  try {
    const client = get(backendClientProvider);
    return () => client;
  } catch (e) {
    return () => {
      throw e;
    };
  }
}
