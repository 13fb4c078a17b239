import type { ReminderPermission, ReminderPlatform, ReminderTime } from '@/core/reminder-types';
import { sharedPrefsAtom } from '@/state/handles';
import { progressActions, progressAtom } from '@/state/progress';
import { emptyProgress } from '@/state/progress-state';
import {
  goalMetToday,
  reminderActions,
  reminderPermissionAtom,
  reminderPlatformAtom,
  reminderSettingsAtom,
} from '@/state/reminders';

import { makeTestStore } from '../../tests/helpers/render-app';

/** The phone's notifications as a list of what is scheduled. */
class FakeNotifications implements ReminderPlatform {
  scheduled: ReminderTime | null = null;
  skipToday = false;
  asked = 0;
  constructor(public answer: ReminderPermission = 'granted') {}
  permission = async () => this.answer;
  requestPermission = async () => {
    this.asked++;
    return this.answer;
  };
  scheduleDaily = async (time: ReminderTime, options?: { skipToday?: boolean }) => {
    this.scheduled = time;
    this.skipToday = options?.skipToday ?? false;
  };
  cancel = async () => {
    this.scheduled = null;
  };
  onOpened = () => () => {};
}

function setup(answer: ReminderPermission = 'granted', prefs = {}) {
  const store = makeTestStore({ prefs });
  const phone = new FakeNotifications(answer);
  store.set(reminderPlatformAtom, phone);
  return { store, phone, n: reminderActions(store) };
}

describe('daily reminder', () => {
  it('is off by default at 19:00; on, it schedules one a day and stores both keys', async () => {
    const { store, phone, n } = setup();
    expect(store.get(reminderSettingsAtom)).toEqual({
      enabled: false,
      time: { hour: 19, minute: 0 },
    });
    expect(await n.setEnabled(true)).toBe(true);
    expect(phone.scheduled).toEqual({ hour: 19, minute: 0 });
    await n.setTime({ hour: 7, minute: 30 });
    expect(phone.scheduled).toEqual({ hour: 7, minute: 30 });
    const prefs = store.get(sharedPrefsAtom);
    expect(prefs.getBool('settings.reminderEnabled')).toBe(true);
    expect(prefs.getString('settings.reminderTime')).toBe('07:30');
  });

  it('cancels it when turned off, and a new time while off schedules nothing', async () => {
    const { phone, n } = setup('granted', {
      'settings.reminderEnabled': true,
      'settings.reminderTime': '20:15',
    });
    await n.refresh();
    expect(phone.scheduled).toEqual({ hour: 20, minute: 15 });
    await n.setEnabled(false);
    expect(phone.scheduled).toBeNull();
    await n.setTime({ hour: 8, minute: 0 });
    expect(phone.scheduled).toBeNull();
  });

  it('stays off when the permission is refused, and says so', async () => {
    const { store, phone, n } = setup('undetermined');
    expect(await n.setEnabled(true)).toBe(false);
    expect(phone.asked).toBe(1);
    expect(phone.scheduled).toBeNull();
    expect(store.get(reminderSettingsAtom).enabled).toBe(false);
    expect(store.get(reminderPermissionAtom)).toBe('denied');
  });

  it('does not schedule at start when the permission was withdrawn meanwhile', async () => {
    const { store, phone, n } = setup('denied', { 'settings.reminderEnabled': true });
    await n.refresh();
    expect(phone.scheduled).toBeNull();
    expect(store.get(reminderPermissionAtom)).toBe('denied');
  });

  it('reads a stored time that is not HH:MM as the default', () => {
    const { store } = setup('granted', { 'settings.reminderTime': '25:00' });
    expect(store.get(reminderSettingsAtom).time).toEqual({ hour: 19, minute: 0 });
  });

  it('fires only while the day’s goal is not met: met, today is skipped', async () => {
    const { store, phone, n } = setup('granted', {
      'settings.reminderEnabled': true,
      'settings.reminderTime': '20:15',
    });
    await n.refresh();
    expect(phone.skipToday).toBe(false);
    for (let i = 0; i < 5; i++) progressActions(store).recordAnswer(`q${i}`, true);
    expect(goalMetToday(store.get(progressAtom))).toBe(true);
    await n.followGoal();
    expect(phone).toMatchObject({ scheduled: { hour: 20, minute: 15 }, skipToday: true });
  });

  it('follows the goal the learner chose', () => {
    const today = new Date(2026, 2, 10, 12);
    const record = { ...emptyProgress, dailyDate: '2026-03-10', dailyCount: 6 };
    expect(goalMetToday(record, today)).toBe(true);
    expect(goalMetToday({ ...record, dailyGoal: 10 }, today)).toBe(false);
    expect(goalMetToday(record, new Date(2026, 2, 11, 8))).toBe(false);
  });
});
