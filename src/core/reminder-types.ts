// What the daily reminder needs from the phone; tests hand in a fake.

export interface ReminderTime {
  hour: number;
  minute: number;
}

export type ReminderPermission = 'granted' | 'denied' | 'undetermined';

export interface ReminderPlatform {
  /** The notification permission as it stands, without asking. */
  permission(): Promise<ReminderPermission>;
  /** Asks the learner when the phone still may; answers what it stands at afterwards. */
  requestPermission(): Promise<ReminderPermission>;
  /**
   * One notification a day at `time`, replacing those scheduled before; with `skipToday` the
   * first is tomorrow's (the day's goal is already met).
   */
  scheduleDaily(time: ReminderTime, options?: { skipToday?: boolean }): Promise<void>;
  cancel(): Promise<void>;
  /** Calls `open` when the learner taps the reminder (the tap that started the app too). */
  onOpened(open: () => void): () => void;
}

export const DEFAULT_REMINDER_TIME: ReminderTime = { hour: 19, minute: 0 };

/** "HH:MM", as stored and shown. */
export function timeText({ hour, minute }: ReminderTime): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** A stored "HH:MM"; null for anything else. */
export function parseTimeText(text: string | null): ReminderTime | null {
  const m = text === null ? null : /^(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}
