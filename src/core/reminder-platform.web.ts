// No daily reminder in the browser: a page cannot count on being woken at a set time every day.
import type { ReminderPlatform } from '@/core/reminder-types';

export function deviceReminderPlatform(): ReminderPlatform | null {
  return null;
}
