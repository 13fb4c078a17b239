// The one backend client: PKCE sign-in, automatic token refresh, a persisted session and no
// automatic retries (a failed call fails once; its caller decides). The session lives under
// "sb-<first label of the backend host>-auth-token" and the pending code verifier under
// "supabase.auth.token-code-verifier"; on phones both are sealed with a key kept in the platform's
// secure storage (see sealed-storage.ts), on the web they sit in the device storage (IndexedDB,
// see device-storage.web.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import {
  aesDecryptAsync,
  aesEncryptAsync,
  AESEncryptionKey,
  AESKeySize,
  AESSealedData,
} from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { openDeviceStorage } from '@/core/device-storage';
import { type SealCipher, sealedStorage, type StringStorage } from '@/core/sealed-storage';
import type { SettingsValues } from '@/core/settings';

export const CODE_VERIFIER_KEY = 'supabase.auth.token-code-verifier';

/** "sb-" + the first dot-separated label of the backend host + "-auth-token". */
export function sessionStorageKey(supabaseUrl: string): string {
  return `sb-${new URL(supabaseUrl).hostname.split('.')[0]}-auth-token`;
}

/**
 * The client names its pending verifier after the session key; this keeps it under its own
 * established name instead, so a verifier stored by an earlier build is still found.
 */
export function withVerifierKey(storage: StringStorage, storageKey: string): StringStorage {
  const own = `${storageKey}-code-verifier`;
  const rename = (key: string) => (key === own ? CODE_VERIFIER_KEY : key);
  return {
    getItem: (key) => storage.getItem(rename(key)),
    setItem: (key, value) => storage.setItem(rename(key), value),
    removeItem: (key) => storage.removeItem(rename(key)),
  };
}

const aesGcm: SealCipher = {
  async newKey() {
    const key = await AESEncryptionKey.generate(AESKeySize.AES256);
    return key.encoded('hex');
  },
  async seal(key, plain) {
    const sealed = await aesEncryptAsync(plain, await AESEncryptionKey.import(key, 'hex'));
    return sealed.combined('base64');
  },
  async open(key, sealed) {
    return aesDecryptAsync(
      AESSealedData.fromCombined(sealed),
      await AESEncryptionKey.import(key, 'hex'),
      { output: 'bytes' },
    );
  },
};

/** The browser keeps the session in the device storage, whose writes are on disk when they resolve. */
function browserStorage(): StringStorage {
  return {
    getItem: async (key) => (await openDeviceStorage()).getItem(key),
    setItem: async (key, value) => (await openDeviceStorage()).setItem(key, value),
    removeItem: async (key) => (await openDeviceStorage()).removeItem(key),
  };
}

/** The storage the platform calls for: secure on phones, the browser's own on the web. */
export function platformSessionStorage(): StringStorage {
  if (Platform.OS === 'web') return browserStorage();
  return sealedStorage({
    secure: SecureStore,
    bulk: AsyncStorage,
    cipher: aesGcm,
  });
}

export type BackendClientOptions = {
  /** Replaces the platform storage (tests, node tools). */
  storage?: StringStorage;
  /**
   * WebSocket class for the live-updates channel, where the JavaScript runtime has none (Node 20
   * under Jest and tsx). Phones and browsers have their own.
   */
  webSocket?: unknown;
  /** Replaces the network (tests that count or hold requests). */
  fetch?: typeof fetch;
};

type ClientOrigin = {
  settings: Pick<SettingsValues, 'supabaseUrl' | 'supabaseKey'>;
  options: BackendClientOptions;
  storage: StringStorage;
  storageKey: string;
  /** Told of every successful answer to this client or its anonymous twin. */
  answered: Set<() => void>;
  anonymous?: SupabaseClient;
};

// What each client made here was made from: the stored session is read from the same storage, and
// the anonymous twin is made from the same settings.
const origins = new WeakMap<SupabaseClient, ClientOrigin>();

function sharedOptions(options: BackendClientOptions, answered: Set<() => void>) {
  // The network as called (the global one at each call, so a test that replaces it is heard).
  const noted = async (input: RequestInfo, init?: RequestInit): Promise<Response> => {
    const res = await (options.fetch ?? fetch)(input, init);
    if (res.ok) for (const listener of [...answered]) listener();
    return res;
  };
  return {
    db: { retry: false },
    ...(options.webSocket ? { realtime: { transport: options.webSocket as never } } : {}),
    global: { fetch: noted as typeof fetch },
  };
}

/**
 * Calls `listener` after each successful answer to a request of `client` (or of its anonymous
 * twin): the backend can be reached again. Returns the unsubscribe; a client not made by
 * `createBackendClient` (tests) tells nothing.
 */
export function onBackendAnswer(client: SupabaseClient, listener: () => void): () => void {
  const answered = origins.get(client)?.answered;
  if (answered === undefined) return () => {};
  answered.add(listener);
  return () => answered.delete(listener);
}

/**
 * Creates the client; it restores any stored session by itself, in the background (a session whose
 * access token has expired is refreshed over the network first). Nothing here waits for that.
 * Every call is tried once: reads are not retried on a failure ("callers catch and decide").
 * Throws on a malformed address or key, which start-up turns into the error app.
 */
export function createBackendClient(
  settings: Pick<SettingsValues, 'supabaseUrl' | 'supabaseKey'>,
  options: BackendClientOptions = {},
): SupabaseClient {
  const storageKey = sessionStorageKey(settings.supabaseUrl);
  const storage = withVerifierKey(options.storage ?? platformSessionStorage(), storageKey);
  const answered = new Set<() => void>();
  const client = createClient(settings.supabaseUrl, settings.supabaseKey, {
    auth: {
      flowType: 'pkce',
      autoRefreshToken: true,
      persistSession: true,
      // Sessions arrive in the address only on the web; phones hand app links over separately.
      detectSessionInUrl: Platform.OS === 'web',
      storageKey,
      storage,
    },
    ...sharedOptions(options, answered),
  });
  origins.set(client, { settings, options, storage, storageKey, answered });
  return client;
}

/**
 * A client that never carries a session, for the tables everyone may read (catalogues, releases).
 * Requests of the main client first wait until its stored session is restored, which after a long
 * pause means a token refresh over the network; these reads must not wait for that. For a client
 * not made by `createBackendClient` (tests), the client itself.
 */
export function anonymousTwin(client: SupabaseClient): SupabaseClient {
  const origin = origins.get(client);
  if (origin === undefined) return client;
  origin.anonymous ??= createClient(origin.settings.supabaseUrl, origin.settings.supabaseKey, {
    auth: {
      persistSession: false,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      // Its own name, so the browser sees no second client on the session's storage key.
      storageKey: `${origin.storageKey}-anonymous`,
    },
    ...sharedOptions(origin.options, origin.answered),
  });
  return origin.anonymous;
}

/** The signed-in user a stored session names. */
export type StoredUser = { id: string; email: string | null };

/**
 * The user of the session the client keeps in its storage, read from storage alone (no network,
 * whether or not its access token has expired); null when none is stored, it cannot be read, or
 * the client was not made by `createBackendClient`.
 */
export async function storedSessionUser(client: SupabaseClient): Promise<StoredUser | null> {
  const origin = origins.get(client);
  if (origin === undefined) return null;
  let text: string | null;
  try {
    text = await origin.storage.getItem(origin.storageKey);
  } catch {
    // Unreadable storage counts as no stored session; the client reports the same.
    return null;
  }
  return text === null ? null : userOfSessionText(text);
}

/** The user of a stored session text, when it is a session the client would restore. */
export function userOfSessionText(text: string): StoredUser | null {
  let session: unknown;
  try {
    session = JSON.parse(text);
  } catch {
    return null;
  }
  const s = session as {
    access_token?: unknown;
    refresh_token?: unknown;
    expires_at?: unknown;
    user?: { id?: unknown; email?: unknown } | null;
  } | null;
  if (
    s === null ||
    typeof s !== 'object' ||
    typeof s.access_token !== 'string' ||
    typeof s.refresh_token !== 'string' ||
    typeof s.expires_at !== 'number' ||
    typeof s.user?.id !== 'string'
  ) {
    return null;
  }
  return { id: s.user.id, email: typeof s.user.email === 'string' ? s.user.email : null };
}
