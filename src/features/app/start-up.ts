// Start-up, in order: the backend client, then the preference store (only once the client is
// made), then the crash recorder's store and the one process-wide state store, which the root
// component is handed. Any failure is recorded and ends in the error app; there is no retry and
// no offline fallback.
//
// Nothing here waits on the network: the client restores its stored session in the background
// (after a long pause that is a token refresh, which may take as long as the network likes), and
// what needs the session (the progress synchroniser, account pages) waits for it there.
import type { SupabaseClient } from '@supabase/supabase-js';

import { createBackendClient } from '@/core/backend-client';
import { recordCrash, setCrashStore } from '@/core/crash-recorder';
import { PreferenceStore } from '@/core/preference-store';
import { Settings } from '@/core/settings';
import { shippedAssetReader } from '@/core/shipped-asset-reader';
import { type AppStore, createAppStore } from '@/state/store';

export type StartUpResult =
  { ok: true; store: AppStore; backend: SupabaseClient } | { ok: false; error: unknown };

export type StartUpDeps = {
  openBackend: () => Promise<SupabaseClient>;
  openPrefs: () => Promise<PreferenceStore>;
};

const defaultDeps: StartUpDeps = {
  openBackend: async () => createBackendClient(Settings),
  openPrefs: () => PreferenceStore.open(),
};

export async function startUp(deps: StartUpDeps = defaultDeps): Promise<StartUpResult> {
  try {
    const backend = await deps.openBackend();
    const prefs = await deps.openPrefs();
    setCrashStore(prefs);
    const store = createAppStore({ prefs, backend, reader: shippedAssetReader });
    return { ok: true, store, backend };
  } catch (error) {
    recordCrash(error, error instanceof Error ? error.stack : undefined);
    return { ok: false, error };
  }
}
