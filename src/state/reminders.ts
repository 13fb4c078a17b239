// The daily reminder: on or off and its time (stored under "settings.reminderEnabled" and
// "settings.reminderTime"), the notification permission as last seen, and the taps on the
// reminder waiting to open a five-question session. It fires only while the day's goal is not
// met. Phones only: in the browser there is no platform and the setting is never offered.
import { atom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useMemo } from 'react';

import { dateKey } from '@/core/local-date';
import { deviceReminderPlatform } from '@/core/reminder-platform';
import {
  DEFAULT_REMINDER_TIME,
  parseTimeText,
  type ReminderPermission,
  type ReminderPlatform,
  type ReminderTime,
  timeText,
} from '@/core/reminder-types';
import { sharedPrefsAtom } from '@/state/handles';
import { dailyGoalOf } from '@/state/learning';
import { PrefKeys } from '@/state/onboarding-state';
import { prefsBackedAtom } from '@/state/prefs-backed-atom';
import { progressAtom } from '@/state/progress';
import type { ProgressState } from '@/state/progress-state';
import type { AppStore } from '@/state/store';

export interface ReminderSettings {
  readonly enabled: boolean;
  readonly time: ReminderTime;
}

const settings = prefsBackedAtom((prefs): ReminderSettings => ({
  enabled: prefs.getBool(PrefKeys.reminderEnabled) ?? false,
  time: parseTimeText(prefs.getString(PrefKeys.reminderTime)) ?? DEFAULT_REMINDER_TIME,
}));

export const reminderSettingsAtom = settings.atom;

/** Whether the day's goal is met: the reminder then skips today. */
export function goalMetToday(record: ProgressState, now: Date = new Date()): boolean {
  return record.dailyDate === dateKey(now) && record.dailyCount >= dailyGoalOf(record);
}

let devicePlatform: { value: ReminderPlatform | null } | undefined;
const platformOverride = atom<{ value: ReminderPlatform | null } | null>(null);

/** The phone's notifications (null in the browser); tests set a fake. */
export const reminderPlatformAtom = atom(
  (get) => {
    const given = get(platformOverride);
    if (given !== null) return given.value;
    devicePlatform ??= { value: deviceReminderPlatform() };
    return devicePlatform.value;
  },
  (_get, set, value: ReminderPlatform | null) => set(platformOverride, { value }),
);

/** The permission as last asked or read; null until then. */
export const reminderPermissionAtom = atom<ReminderPermission | null>(null);

/** A tap on the reminder not yet turned into a session. */
export const reminderOpenPendingAtom = atom(false);

/** Stores both keys, then publishes them. */
const saveSettingsAtom = atom(null, async (get, set, next: ReminderSettings) => {
  const prefs = get(sharedPrefsAtom);
  await prefs.setBool(PrefKeys.reminderEnabled, next.enabled);
  await prefs.setString(PrefKeys.reminderTime, timeText(next.time));
  set(settings.writable, next);
});

/** Schedules the days ahead, skipping today once its goal is met. */
const scheduleAtom = atom(null, (get, _set, platform: ReminderPlatform, time: ReminderTime) =>
  platform.scheduleDaily(time, { skipToday: goalMetToday(get(progressAtom)) }),
);

// Each change asks the phone first and stores once it has answered, so a refused permission
// leaves the reminder off. The operations reject when the phone or the store fails; nothing is
// changed then.

/** Turning on asks for the permission; refused, the reminder stays off and false is answered. */
export const setReminderEnabledAtom = atom(null, async (get, set, enabled: boolean) => {
  const platform = get(reminderPlatformAtom);
  if (platform === null) return false;
  const current = get(reminderSettingsAtom);
  if (!enabled) {
    await platform.cancel();
    await set(saveSettingsAtom, { ...current, enabled: false });
    return true;
  }
  const permission = await platform.requestPermission();
  // Not granted after asking: the learner (or the phone's settings) said no.
  set(reminderPermissionAtom, permission === 'granted' ? 'granted' : 'denied');
  if (permission !== 'granted') return false;
  await set(scheduleAtom, platform, current.time);
  await set(saveSettingsAtom, { ...current, enabled: true });
  return true;
});

export const setReminderTimeAtom = atom(null, async (get, set, time: ReminderTime) => {
  const current = get(reminderSettingsAtom);
  const platform = get(reminderPlatformAtom);
  if (current.enabled && platform !== null) await set(scheduleAtom, platform, time);
  await set(saveSettingsAtom, { ...current, time });
});

/**
 * At start: reads the permission (it may have been withdrawn in the phone's settings) and, when
 * the reminder is on and allowed, schedules it again (replacing the one kept by the phone).
 */
export const refreshReminderAtom = atom(null, async (get, set) => {
  const platform = get(reminderPlatformAtom);
  if (platform === null) return;
  const permission = await platform.permission();
  set(reminderPermissionAtom, permission);
  const { enabled, time } = get(reminderSettingsAtom);
  if (enabled && permission === 'granted') await set(scheduleAtom, platform, time);
});

/** Once the day's goal is met, today's reminder is taken back (the next days stay). */
export const followGoalAtom = atom(null, async (get, set) => {
  const platform = get(reminderPlatformAtom);
  const { enabled, time } = get(reminderSettingsAtom);
  if (platform === null || !enabled || get(reminderPermissionAtom) !== 'granted') return;
  await set(scheduleAtom, platform, time);
});

export interface ReminderActions {
  setEnabled(enabled: boolean): Promise<boolean>;
  setTime(time: ReminderTime): Promise<void>;
  refresh(): Promise<void>;
  followGoal(): Promise<void>;
}

/** The reminder's operations on one store, for code outside React and tests. */
export function reminderActions(store: AppStore): ReminderActions {
  return {
    setEnabled: (enabled) => store.set(setReminderEnabledAtom, enabled),
    setTime: (time) => store.set(setReminderTimeAtom, time),
    refresh: () => store.set(refreshReminderAtom),
    followGoal: () => store.set(followGoalAtom),
  };
}

export interface ReminderView {
  /** False in the browser: the row says where reminders exist instead. */
  supported: boolean;
  enabled: boolean;
  time: ReminderTime;
  permission: ReminderPermission | null;
}

export function useReminder(): ReminderView {
  const platform = useAtomValue(reminderPlatformAtom);
  const { enabled, time } = useAtomValue(reminderSettingsAtom);
  const permission = useAtomValue(reminderPermissionAtom);
  return { supported: platform !== null, enabled, time, permission };
}

export function useReminderActions(): ReminderActions {
  const store = useStore();
  return useMemo(() => reminderActions(store), [store]);
}

/**
 * For the life of the app: follows taps on the reminder into `reminderOpenPendingAtom` and
 * refreshes the permission and the schedule once.
 */
export function useReminderFollow(): void {
  const store = useStore();
  useEffect(() => {
    const platform = store.get(reminderPlatformAtom);
    if (platform === null) return;
    store.set(refreshReminderAtom).catch(() => {
      // Background work: the row reads the permission again when the learner changes it.
    });
    let met = goalMetToday(store.get(progressAtom));
    const stopGoal = store.sub(progressAtom, () => {
      const now = goalMetToday(store.get(progressAtom));
      if (now === met) return;
      met = now;
      store.set(followGoalAtom).catch(() => {
        // Background work: the next start schedules the days again.
      });
    });
    const stopTaps = platform.onOpened(() => store.set(reminderOpenPendingAtom, true));
    return () => {
      stopGoal();
      stopTaps();
    };
  }, [store]);
}

/** A tap waiting to open the session, and the function that marks it handled. */
export function useReminderOpenPending(): { pending: boolean; handled: () => void } {
  const pending = useAtomValue(reminderOpenPendingAtom);
  const set = useSetAtom(reminderOpenPendingAtom);
  return { pending, handled: useCallback(() => set(false), [set]) };
}
