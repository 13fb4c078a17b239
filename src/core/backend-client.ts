// The one backend client: PKCE sign-in, automatic token refresh and a persisted session. The
// session lives under "sb-<first label of the backend host>-auth-token" and the pending code
// verifier under "supabase.auth.token-code-verifier"; on phones both are sealed with a key kept in
// the platform's secure storage (see sealed-storage.ts), on the web they sit in browser storage.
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

function browserStorage(): StringStorage {
  const ls = (globalThis as { localStorage?: Storage }).localStorage;
  return {
    async getItem(key) {
      return ls ? ls.getItem(key) : null;
    },
    async setItem(key, value) {
      ls?.setItem(key, value);
    },
    async removeItem(key) {
      ls?.removeItem(key);
    },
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
};

/** Throws on a malformed address or key, which start-up turns into the error app. */
export function createBackendClient(
  settings: Pick<SettingsValues, 'supabaseUrl' | 'supabaseKey'>,
  options: BackendClientOptions = {},
): SupabaseClient {
  const storageKey = sessionStorageKey(settings.supabaseUrl);
  const storage = withVerifierKey(options.storage ?? platformSessionStorage(), storageKey);
  return createClient(settings.supabaseUrl, settings.supabaseKey, {
    auth: {
      flowType: 'pkce',
      autoRefreshToken: true,
      persistSession: true,
      // Sessions arrive in the address only on the web; phones hand app links over separately.
      detectSessionInUrl: Platform.OS === 'web',
      storageKey,
      storage,
    },
    ...(options.webSocket ? { realtime: { transport: options.webSocket as never } } : {}),
  });
}

/** Creates the client and waits until it has restored any stored session. */
export async function openBackendClient(
  settings: Pick<SettingsValues, 'supabaseUrl' | 'supabaseKey'>,
  options: BackendClientOptions = {},
): Promise<SupabaseClient> {
  const client = createBackendClient(settings, options);
  // A session that cannot be restored is reported in the result, not thrown: the learner is then
  // simply signed out, which is no reason to stop the app.
  await client.auth.initialize();
  return client;
}
