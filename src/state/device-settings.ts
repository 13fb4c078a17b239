// The two settings kept on the device: the planned exam date and the daily goal switch. Each
// change is stored first and published once stored; a write that fails rejects, changing nothing.
import { atom, useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';

import { sharedPrefsAtom } from '@/state/handles';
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

export const setExamDateAtom = atom(null, async (get, set, date: Date) => {
  await get(sharedPrefsAtom).setString(PrefKeys.examDate, examDateText(date));
  set(examDate.writable, new Date(date.getTime()));
});

const dailyGoal = prefsBackedAtom(readDailyGoalEnabled);

/** Whether the daily goal is on (it is unless switched off). */
export const dailyGoalEnabledAtom = dailyGoal.atom;

export const setDailyGoalEnabledAtom = atom(null, async (get, set, enabled: boolean) => {
  await get(sharedPrefsAtom).setBool(PrefKeys.dailyGoalEnabled, enabled);
  set(dailyGoal.writable, enabled);
});

/** The planned exam date, or null. */
export function useExamDate(): Date | null {
  return useAtomValue(examDateAtom);
}

/** Whether the daily goal is on. */
export function useDailyGoalEnabled(): boolean {
  return useAtomValue(dailyGoalEnabledAtom);
}

export interface DeviceSettingsActions {
  setExamDate(date: Date): Promise<void>;
  setDailyGoalEnabled(enabled: boolean): Promise<void>;
}

/** The operations on one store's two settings, for code outside React and tests. */
export function deviceSettingsActions(store: AppStore): DeviceSettingsActions {
  return {
    setExamDate: (date) => store.set(setExamDateAtom, date),
    setDailyGoalEnabled: (enabled) => store.set(setDailyGoalEnabledAtom, enabled),
  };
}

/** The operations on the two settings; each rejects, changing nothing, when it cannot be stored. */
export function useDeviceSettingsActions(): DeviceSettingsActions {
  const store = useStore();
  return useMemo(() => deviceSettingsActions(store), [store]);
}
