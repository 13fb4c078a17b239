// What the root stack draws above every page: the notice that outlives its page, and the opening of
// the five-question session a tap on the daily reminder asked for.
import { usePathname } from 'expo-router';
import { useEffect } from 'react';
import { Snackbar } from 'react-native-paper';

import { Routes } from '@/router/routes';
import { useNav } from '@/router/use-nav';
import { useAppNotice } from '@/state/app-notice';
import { useReminderOpenPending } from '@/state/reminders';

/** The reminder's session, five questions as the notification says. */
const REMINDER_SESSION = Routes.practiceGameOf(5);

/**
 * Pages the reminder's session may replace: the tab roots a learner rests on. Anywhere else (a mock
 * exam under way, the onboarding, the splash) the tap waits until the learner is back on one.
 */
const RESTING = new Set<string>([Routes.home, Routes.practice, Routes.profile]);

export function AppOverlays() {
  return (
    <>
      <ReminderOpener />
      <AppNoticeHost />
    </>
  );
}

function ReminderOpener() {
  const pathname = usePathname();
  const { pending, handled } = useReminderOpenPending();
  const nav = useNav();
  const ready = pending && RESTING.has(pathname);
  useEffect(() => {
    if (!ready) return;
    handled();
    nav.go(REMINDER_SESSION);
  }, [ready, handled, nav]);
  return null;
}

function AppNoticeHost() {
  const { notice, dismiss } = useAppNotice();
  if (notice === null) return null;
  return (
    <Snackbar key={notice.id} visible onDismiss={dismiss} duration={notice.ms}>
      {notice.text}
    </Snackbar>
  );
}
