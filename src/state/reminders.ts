// The daily reminder: on or off and its time (stored under "settings.reminderEnabled" and
// "settings.reminderTime"), the notification permission as last seen, and the taps on the
// reminder waiting to open a five-question session. It fires only while the day's goal is not
// met. Phones only: in the browser there is no platform and the setting is never offered.
import { atom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect } from 'react';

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
import { perStore } from '@/state/notifier-registry';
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

/**
 * Owns the reminder. Each change asks the phone first and stores once it has answered, so a
 * refused permission leaves the reminder off. The operations reject when the phone or the store
 * fails; nothing is changed then.
 */
export class ReminderNotifier {
  constructor(private readonly store: AppStore) {}

  private get platform(): ReminderPlatform | null {
    return this.store.get(reminderPlatformAtom);
  }

  private schedule(platform: ReminderPlatform, time: ReminderTime): Promise<void> {
    return platform.scheduleDaily(time, { skipToday: goalMetToday(this.store.get(progressAtom)) });
  }

  private async save(next: ReminderSettings): Promise<void> {
    const prefs = this.store.get(sharedPrefsAtom);
    await prefs.setBool(PrefKeys.reminderEnabled, next.enabled);
    await prefs.setString(PrefKeys.reminderTime, timeText(next.time));
    settings.publish(this.store, next);
  }

  /** Turning on asks for the permission; refused, the reminder stays off and false is answered. */
  readonly setEnabled = async (enabled: boolean): Promise<boolean> => {
    const platform = this.platform;
    if (platform === null) return false;
    const current = this.store.get(reminderSettingsAtom);
    if (!enabled) {
      await platform.cancel();
      await this.save({ ...current, enabled: false });
      return true;
    }
    const permission = await platform.requestPermission();
    // Not granted after asking: the learner (or the phone's settings) said no.
    this.store.set(reminderPermissionAtom, permission === 'granted' ? 'granted' : 'denied');
    if (permission !== 'granted') return false;
    await this.schedule(platform, current.time);
    await this.save({ ...current, enabled: true });
    return true;
  };

  readonly setTime = async (time: ReminderTime): Promise<void> => {
    const current = this.store.get(reminderSettingsAtom);
    const platform = this.platform;
    if (current.enabled && platform !== null) await this.schedule(platform, time);
    await this.save({ ...current, time });
  };

  /**
   * At start: reads the permission (it may have been withdrawn in the phone's settings) and, when
   * the reminder is on and allowed, schedules it again (replacing the one kept by the phone).
   */
  readonly refresh = async (): Promise<void> => {
    const platform = this.platform;
    if (platform === null) return;
    const permission = await platform.permission();
    this.store.set(reminderPermissionAtom, permission);
    const { enabled, time } = this.store.get(reminderSettingsAtom);
    if (enabled && permission === 'granted') await this.schedule(platform, time);
  };

  /** Once the day's goal is met, today's reminder is taken back (the next days stay). */
  readonly followGoal = async (): Promise<void> => {
    const platform = this.platform;
    const { enabled, time } = this.store.get(reminderSettingsAtom);
    if (platform === null || !enabled || this.store.get(reminderPermissionAtom) !== 'granted')
      return;
    await this.schedule(platform, time);
  };
}

export const reminderNotifier = perStore((store) => new ReminderNotifier(store));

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

export function useReminderActions(): ReminderNotifier {
  return reminderNotifier(useStore());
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
    reminderNotifier(store)
      .refresh()
      .catch(() => {
        // Background work: the row reads the permission again when the learner changes it.
      });
    let met = goalMetToday(store.get(progressAtom));
    const stopGoal = store.sub(progressAtom, () => {
      const now = goalMetToday(store.get(progressAtom));
      if (now === met) return;
      met = now;
      reminderNotifier(store)
        .followGoal()
        .catch(() => {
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
