// The daily reminder on phones: one local notification a day at the learner's time, whose tap
// opens a five-question session. The days are scheduled one by one, two weeks ahead, so the day
// whose goal is already met can be left out; every start of the app schedules them again. expo-notifications is loaded here only; the browser build has its
// own file (reminder-platform.web.ts) and never bundles it.
import type * as NotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

import type { ReminderPermission, ReminderPlatform } from '@/core/reminder-types';

/** The app's notifications: scheduling them again replaces them. */
const REMINDER_ID = 'talvo.daily-reminder';
/** Days scheduled ahead. */
const DAYS_AHEAD = 14;
const dayIds = Array.from({ length: DAYS_AHEAD + 1 }, (_, k) => `${REMINDER_ID}.${k}`);

async function cancelAll(): Promise<void> {
  // The single daily one of earlier versions too.
  for (const id of [REMINDER_ID, ...dayIds])
    await notifications().cancelScheduledNotificationAsync(id);
}
const CHANNEL_ID = 'rappel-quotidien';
/** Marks our notification's tap among any others. */
const OPENS = 'daily-session';

export const REMINDER_TITLE = 'Tes 5 questions du jour';
export const REMINDER_BODY =
  "Une session rapide de 5 questions t'attend. Deux minutes, sans pression.";

// Loaded at first use rather than with this file: the module registers listeners as it loads, and
// code that never touches the reminder (most tests) need not load it.
function notifications(): typeof NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return require('expo-notifications') as typeof NotificationsModule;
}

function permissionOf(
  status: NotificationsModule.NotificationPermissionsStatus,
): ReminderPermission {
  if (status.granted) return 'granted';
  return status.canAskAgain ? 'undetermined' : 'denied';
}

function isOurs(response: NotificationsModule.NotificationResponse | null): boolean {
  return response?.notification.request.content.data?.opens === OPENS;
}

export function deviceReminderPlatform(): ReminderPlatform | null {
  return {
    permission: async () => permissionOf(await notifications().getPermissionsAsync()),
    requestPermission: async () => permissionOf(await notifications().requestPermissionsAsync()),
    scheduleDaily: async ({ hour, minute }, options) => {
      if (Platform.OS === 'android') {
        await notifications().setNotificationChannelAsync(CHANNEL_ID, {
          name: 'Rappel quotidien',
          importance: notifications().AndroidImportance.DEFAULT,
        });
      }
      await cancelAll();
      const now = new Date();
      for (let k = options?.skipToday ? 1 : 0; k <= DAYS_AHEAD; k++) {
        const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + k, hour, minute);
        if (at.getTime() <= now.getTime()) continue;
        await notifications().scheduleNotificationAsync({
          identifier: dayIds[k],
          content: { title: REMINDER_TITLE, body: REMINDER_BODY, data: { opens: OPENS } },
          trigger: {
            type: notifications().SchedulableTriggerInputTypes.DATE,
            date: at,
            channelId: CHANNEL_ID,
          },
        });
      }
    },
    cancel: cancelAll,
    onOpened: (open) => {
      let live = true;
      const sub = notifications().addNotificationResponseReceivedListener((response) => {
        if (!isOurs(response)) return;
        void notifications().clearLastNotificationResponseAsync();
        open();
      });
      // The tap that started the app came before this listener.
      void notifications()
        .getLastNotificationResponseAsync()
        .then((response) => {
          if (!live || !isOurs(response)) return;
          void notifications().clearLastNotificationResponseAsync();
          open();
        });
      return () => {
        live = false;
        sub.remove();
      };
    },
  };
}
