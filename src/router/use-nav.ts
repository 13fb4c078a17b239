// The navigation verbs for screens: `go`, `push` and `back`, with the guard applied first.
import { useStore } from 'jotai';
import { useMemo } from 'react';

import { makeNav, type Nav } from '@/router/navigation';
import { onboardingAtom } from '@/state/onboarding';

export function useNav(): Nav {
  const store = useStore();
  return useMemo(() => makeNav(() => store.get(onboardingAtom)), [store]);
}
