// Start-up, in order: the backend client's settings, then the preference store (only once they
// are good), then the crash recorder's store and the one process-wide state store, which the root
// component is handed. Any failure is recorded and ends in the error app; there is no retry and
// no offline fallback.
//
// Nothing here waits on the network, nor starts the backend: the client is made when first read,
// once the first screen shows (features/app/talvo-app.tsx); it then restores its stored session in
// the background (after a long pause that is a token refresh, which may take as long as the
// network likes), and what needs the session (the progress synchroniser, account pages) waits for
// it there.
import type { SupabaseClient } from '@supabase/supabase-js';

import { createBackendClient } from '@/core/backend-client';
import { recordCrash, setCrashStore } from '@/core/crash-recorder';
import { PreferenceStore } from '@/core/preference-store';
import { Settings } from '@/core/settings';
import { shippedAssetReader } from '@/core/shipped-asset-reader';
import { type AppStore, createAppStore } from '@/state/store';

type BackendHandle = SupabaseClient | (() => SupabaseClient);

export type StartUpResult =
  { ok: true; store: AppStore; backend: BackendHandle } | { ok: false; error: unknown };

export type StartUpDeps = {
  /** The client, or the way to make it on first use; throws when the settings cannot give one. */
  openBackend: () => Promise<BackendHandle>;
  openPrefs: () => Promise<PreferenceStore>;
};

/**
 * The client's maker, once its address is one it accepts (the client's own check and words: an
 * address it refuses fails the start, not the first screen that reads it).
 */
function backendMaker(): () => SupabaseClient {
  let url: URL | null = null;
  try {
    url = new URL(Settings.supabaseUrl);
  } catch {
    // Refused below, in the client's own words.
  }
  if (url === null || !/^https?:$/.test(url.protocol)) {
    throw new Error('Invalid supabaseUrl: Must be a valid HTTP or HTTPS URL.');
  }
  return () => createBackendClient(Settings);
}

const defaultDeps: StartUpDeps = {
  openBackend: async () => backendMaker(),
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
