// The one process-wide Jotai store. Start-up creates it with its three outside handles; non-React
// code (crash recorder, synchroniser) reaches it through getAppStore().
import type { SupabaseClient } from '@supabase/supabase-js';
import { createStore } from 'jotai';

import type { AssetReader } from '@/core/asset-reader';
import type { PreferenceStore } from '@/core/preference-store';
import { assetReaderAtom, backendClientAtom, sharedPrefsAtom } from '@/state/app-providers-base';

export type AppStore = ReturnType<typeof createStore>;

export interface AppStoreOptions {
  prefs: PreferenceStore;
  backend?: SupabaseClient;
  reader?: AssetReader;
}

export function createAppStore({ prefs, backend, reader }: AppStoreOptions): AppStore {
  const store = createStore();
  store.set(sharedPrefsAtom, prefs);
  if (backend) store.set(backendClientAtom, backend);
  if (reader) store.set(assetReaderAtom, reader);
  return store;
}

let appStore: AppStore | null = null;

export function setAppStore(store: AppStore): void {
  appStore = store;
}

/** The store made at start-up, or null before it exists. */
export function getAppStore(): AppStore | null {
  return appStore;
}
