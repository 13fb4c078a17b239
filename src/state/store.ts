// The one process-wide Jotai store. Start-up creates it with its outside handles and hands it to
// the root component; code outside React that needs it is given it (the operations over the
// store take it as an argument, a service watching state gets it with `store.sub`): there is no
// global.
import type { SupabaseClient } from '@supabase/supabase-js';
import { createStore } from 'jotai';

import type { AssetReader } from '@/core/asset-reader';
import type { PreferenceStore } from '@/core/preference-store';
import { assetReaderAtom, backendClientAtom, sharedPrefsAtom } from '@/state/handles';

export type AppStore = ReturnType<typeof createStore>;

export interface AppStoreOptions {
  prefs: PreferenceStore;
  /** The client, or the way to make it on first use. */
  backend?: SupabaseClient | (() => SupabaseClient);
  reader?: AssetReader;
}

export function createAppStore({ prefs, backend, reader }: AppStoreOptions): AppStore {
  const store = createStore();
  store.set(sharedPrefsAtom, prefs);
  if (backend) store.set(backendClientAtom, backend);
  if (reader) store.set(assetReaderAtom, reader);
  return store;
}
