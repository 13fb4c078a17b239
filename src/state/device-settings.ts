// The two settings kept on the device: the planned exam date and the daily goal switch.
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';

import { sharedPrefsAtom } from '@/state/handles';
import { perStore } from '@/state/notifier-registry';
import {
  examDateText,
  PrefKeys,
  readDailyGoalEnabled,
  readExamDate,
} from '@/state/onboarding-state';
import { prefsBackedAtom } from '@/state/prefs-backed-atom';
import type { AppStore } from '@/state/store';

const examDate = prefsBackedAtom(readExamDate);

/** The planned exam date, or null. */
export const examDateAtom = examDate.atom;

/** Owns the exam date: stored first, published once stored. */
export class ExamDateNotifier {
  constructor(private readonly store: AppStore) {}

  readonly set = async (date: Date): Promise<void> => {
    await this.store.get(sharedPrefsAtom).setString(PrefKeys.examDate, examDateText(date));
    examDate.publish(this.store, new Date(date.getTime()));
  };
}

export const examDateNotifier = perStore((store) => new ExamDateNotifier(store));

const dailyGoal = prefsBackedAtom(readDailyGoalEnabled);

/** Whether the daily goal is on (it is unless switched off). */
export const dailyGoalEnabledAtom = dailyGoal.atom;

/** Owns the daily goal switch: stored first, published once stored. */
export class DailyGoalNotifier {
  constructor(private readonly store: AppStore) {}

  readonly setEnabled = async (enabled: boolean): Promise<void> => {
    await this.store.get(sharedPrefsAtom).setBool(PrefKeys.dailyGoalEnabled, enabled);
    dailyGoal.publish(this.store, enabled);
  };
}

export const dailyGoalNotifier = perStore((store) => new DailyGoalNotifier(store));

/** The planned exam date, or null. */
export function useExamDate(): Date | null {
  return useAtomValue(examDateAtom);
}

/** Whether the daily goal is on. */
export function useDailyGoalEnabled(): boolean {
  return useAtomValue(dailyGoalEnabledAtom);
}

/** The operations on the two settings; each rejects, changing nothing, when it cannot be stored. */
export function useDeviceSettingsActions(): {
  setExamDate: (date: Date) => Promise<void>;
  setDailyGoalEnabled: (enabled: boolean) => Promise<void>;
} {
  const store = useStore();
  return useMemo(
    () => ({
      setExamDate: examDateNotifier(store).set,
      setDailyGoalEnabled: dailyGoalNotifier(store).setEnabled,
    }),
    [store],
  );
}
