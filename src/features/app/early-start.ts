// Runs when the root layout module is first evaluated, before the router reads the address: the
// crash hooks go in first; in the browser the page says it is French and the app takes over the
// page's history (the router then starts at "/splash", and the address the page was opened with is
// kept for after the splash).
import { Platform } from 'react-native';

import { noteAppStart } from '@/core/app-clock';
import { installCrashHooks } from '@/core/crash-hooks';
import { installWebHistory } from '@/router/web-history';

// The splash's shortest stay counts from here on phones.
noteAppStart();
installCrashHooks();

if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
  document.documentElement.lang = 'fr';
  installWebHistory();
}

export {};
