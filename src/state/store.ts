// The one process-wide Jotai store. Start-up creates it with its three outside handles; non-React
// code (crash recorder, synchroniser) reaches it through getAppStore().
import type { SupabaseClient } from '@supabase/supabase-js';
import { createStore } from 'jotai';

import type { AssetReader } from '../core/asset_reader';
import type { PreferenceStore } from '../core/preference_store';
import {
  assetReaderProvider,
  backendClientProvider,
  sharedPrefsProvider,
} from './app_providers_base';

export type AppStore = ReturnType<typeof createStore>;

export interface AppStoreOptions {
  prefs: PreferenceStore;
  backend?: SupabaseClient;
  reader?: AssetReader;
}

export function createAppStore({ prefs, backend, reader }: AppStoreOptions): AppStore {
  const store = createStore();
  store.set(sharedPrefsProvider, prefs);
  if (backend) store.set(backendClientProvider, backend);
  if (reader) store.set(assetReaderProvider, reader);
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
