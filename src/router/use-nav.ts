// The navigation verbs for screens: `go`, `push` and `back`, with the guard applied first.
import { useMemo } from 'react';

import { makeNav, type Nav } from '@/router/navigation';
import { useReadOnboarding } from '@/state/onboarding';

export function useNav(): Nav {
  const readOnboarding = useReadOnboarding();
  return useMemo(() => makeNav(readOnboarding), [readOnboarding]);
}
