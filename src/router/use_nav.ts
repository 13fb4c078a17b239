// The navigation verbs for screens: `go`, `push` and `back`, with the guard applied first.
import { useStore } from 'jotai';
import { useMemo } from 'react';

import { onboardingProvider } from '../state/app_providers';
import { makeNav, type Nav } from './navigation';

export function useNav(): Nav {
  const store = useStore();
  return useMemo(() => makeNav(() => store.get(onboardingProvider)), [store]);
}
