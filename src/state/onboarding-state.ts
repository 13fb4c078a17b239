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

export class OnboardingState {
  constructor(
    readonly mention: Mention | null = null,
    readonly helpLanguage: string = DEFAULT_HELP_LANGUAGE,
    readonly completed: boolean = false,
    readonly welcomeShown: boolean = false,
    readonly diagnosed: boolean = false,
  ) {
    Object.freeze(this);
  }

  /** Omitted or null arguments keep the current value, so this can never clear `mention`. */
  copyWith(c: {
    mention?: Mention | null;
    helpLanguage?: string | null;
    completed?: boolean | null;
    welcomeShown?: boolean | null;
    diagnosed?: boolean | null;
  }): OnboardingState {
    return new OnboardingState(
      c.mention ?? this.mention,
      c.helpLanguage ?? this.helpLanguage,
      c.completed ?? this.completed,
      c.welcomeShown ?? this.welcomeShown,
      c.diagnosed ?? this.diagnosed,
    );
  }
}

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
  return new OnboardingState(mention, lang, done, welcome, diagnosed);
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
