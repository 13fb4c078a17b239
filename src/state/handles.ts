// The three handles start-up gives the store: the preference store, the backend client and where
// content is read from. Everything else in src/state is built on them.
import type { SupabaseClient } from '@supabase/supabase-js';
import { atom, useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';

import type { AssetReader } from '@/core/asset-reader';
import type { PreferenceStore } from '@/core/preference-store';

/** An atom with no value of its own until start-up sets one; reading it before fails loudly. */
function setAtStartUp<T>(name: string) {
  const held = atom<{ value: T } | null>(null);
  return atom(
    (get) => {
      const h = get(held);
      if (h === null) throw new Error(`${name} doit être surchargé dans main()`);
      return h.value;
    },
    (_get, set, value: T) => set(held, { value }),
  );
}

/** The opened preference store. */
export const sharedPrefsAtom = setAtStartUp<PreferenceStore>('sharedPrefsProvider');

/** The one backend client; start-up may give the way to make it, which runs when it is first read. */
export const backendClientAtom = atom(
  (get) => get(backendOpener)(),
  (_get, set, value: SupabaseClient | (() => SupabaseClient)) => {
    let client = typeof value === 'function' ? null : value;
    set(backendOpener, () => (client ??= (value as () => SupabaseClient)()));
  },
);
const backendOpener = setAtStartUp<() => SupabaseClient>('backendClientProvider');

/**
 * Where content is read from: the shipped files in the app (start-up sets them), a folder in
 * tests, benchmarks and tools. No default: the shipped reader needs the app's platform modules,
 * which a Node script cannot load.
 */
export const assetReaderAtom = setAtStartUp<AssetReader>('assetReaderProvider');

/** The preference store, for services that take it (it never changes after start-up). */
export function useSharedPrefs(): PreferenceStore {
  return useAtomValue(sharedPrefsAtom);
}

/** The backend client (made now if it was not yet), or null in a store without one (tests). */
export function useBackendClient(): SupabaseClient | null {
  const store = useStore();
  return useMemo(() => {
    try {
      return store.get(backendClientAtom);
    } catch {
      // A store given no backend: most component tests.
      return null;
    }
  }, [store]);
}
