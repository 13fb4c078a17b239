// Runs when the root layout module is first evaluated, before the router reads the address:
// the crash hooks go in first, and on the web every start is made to begin at "/splash" whatever
// address the page was opened with (the query and fragment are kept for the sign-in redirect).
import { Platform } from 'react-native';

import { installCrashHooks } from '@/core/crash-hooks';
import { Routes } from '@/router/routes';

installCrashHooks();

if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
  const { pathname, search, hash } = window.location;
  if (pathname !== Routes.splash) {
    window.history.replaceState(window.history.state, '', Routes.splash + search + hash);
  }
}

export {};
