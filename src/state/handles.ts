// The three handles start-up gives the store: the preference store, the backend client and where
// content is read from. Everything else in src/state is built on them.
import type { SupabaseClient } from '@supabase/supabase-js';
import { atom, useAtomValue } from 'jotai';

import type { AssetReader } from '@/core/asset-reader';
import type { PreferenceStore } from '@/core/preference-store';
import { shippedAssetReader } from '@/core/shipped-asset-reader';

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

/** The one backend client. */
export const backendClientAtom = setAtStartUp<SupabaseClient>('backendClientProvider');

/** Where content is read from: the shipped files in the app, a folder in tests. */
export const assetReaderAtom = atom<AssetReader>(shippedAssetReader);

/** The preference store, for services that take it (it never changes after start-up). */
export function useSharedPrefs(): PreferenceStore {
  return useAtomValue(sharedPrefsAtom);
}
