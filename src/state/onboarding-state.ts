// The learner's onboarding choices and the two device settings, as stored in the preferences.
import { parseIsoDateTime, toLocalIso } from '@/core/local-date';
import type { PreferenceStore } from '@/core/preference-store';
import { Mention } from '@/data/models/mention';

export const PrefKeys = {
  mention: 'onboarding.mention',
  lang: 'onboarding.lang',
  done: 'onboarding.done',
  welcomeShown: 'onboarding.welcomeShown',
  /** Set once the placement diagnostic has been played to its result (skipping leaves it out). */
  diagnosed: 'onboarding.diagnosed',
  examDate: 'settings.examDate',
  dailyGoalEnabled: 'settings.dailyGoalEnabled',
  reminderEnabled: 'settings.reminderEnabled',
  reminderTime: 'settings.reminderTime',
} as const;

export const DEFAULT_HELP_LANGUAGE = 'fr';

export interface OnboardingState {
  readonly mention: Mention | null;
  readonly helpLanguage: string;
  readonly completed: boolean;
  readonly welcomeShown: boolean;
  readonly diagnosed: boolean;
}

/** A first start: nothing chosen yet. */
export const NO_ONBOARDING: OnboardingState = Object.freeze({
  mention: null,
  helpLanguage: DEFAULT_HELP_LANGUAGE,
  completed: false,
  welcomeShown: false,
  diagnosed: false,
});

/**
 * Builds the state from storage. A learner who finished onboarding is never sent back to the
 * welcome pages, so a missing welcome flag is set (and written, without waiting) in that case.
 */
export function readOnboarding(prefs: PreferenceStore): OnboardingState {
  const code = prefs.getString(PrefKeys.mention);
  const mention = code === null ? null : Mention.fromCode(code);
  const done = prefs.getBool(PrefKeys.done) ?? false;
  let welcome = prefs.getBool(PrefKeys.welcomeShown) ?? false;
  if (done && !welcome) {
    welcome = true;
    prefs.setBool(PrefKeys.welcomeShown, true).catch(ignoreUpgradeWriteFailure);
  }
  const lang = prefs.getString(PrefKeys.lang) ?? DEFAULT_HELP_LANGUAGE;
  const diagnosed = prefs.getBool(PrefKeys.diagnosed) ?? false;
  return Object.freeze({
    mention,
    helpLanguage: lang,
    completed: done,
    welcomeShown: welcome,
    diagnosed,
  });
}

// The upgrade write is best effort: the flag is in the state already and is written again at the
// next start if this write is lost.
function ignoreUpgradeWriteFailure(): void {}

/** The stored exam date; none when absent or not an ISO 8601 date-time. */
export function readExamDate(prefs: PreferenceStore): Date | null {
  const text = prefs.getString(PrefKeys.examDate);
  return text === null ? null : parseIsoDateTime(text);
}

export function examDateText(date: Date): string {
  return toLocalIso(date);
}

export function readDailyGoalEnabled(prefs: PreferenceStore): boolean {
  return prefs.getBool(PrefKeys.dailyGoalEnabled) ?? true;
}
