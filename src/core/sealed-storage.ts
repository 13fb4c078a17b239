// Storage for the backend session on phones. The platform's secure storage (Keychain / Keystore)
// only takes small values, and a session is larger, so each value is sealed with a fresh AES-256-GCM
// key: the key goes to secure storage and the sealed text to ordinary storage, both under the
// value's own key name. Either half alone reveals nothing; a missing, damaged or unreadable half
// reads as "no value" (the learner signs in again) rather than an error.

/** Small-value secure storage (expo-secure-store). */
export interface SecureKeyStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/** Ordinary storage for the sealed text (AsyncStorage). */
export interface BulkStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Authenticated encryption: keys and sealed values travel as text. */
export interface SealCipher {
  newKey(): Promise<string>;
  seal(key: string, plain: Uint8Array): Promise<string>;
  open(key: string, sealed: string): Promise<Uint8Array>;
}

export interface StringStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Secure storage accepts letters, digits, ".", "-" and "_" in key names. */
export function secureKeyName(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

export function sealedStorage(deps: {
  secure: SecureKeyStore;
  bulk: BulkStore;
  cipher: SealCipher;
}): StringStorage {
  const { secure, bulk, cipher } = deps;
  const readSecret = async (key: string): Promise<string | null> => {
    try {
      return await secure.getItemAsync(secureKeyName(key));
    } catch {
      // The keystore cannot be read (locked, reset, or its key invalidated by the system): the
      // sealed value cannot be opened, which reads as signed out.
      return null;
    }
  };
  return {
    async getItem(key) {
      const [sealed, secret] = await Promise.all([bulk.getItem(key), readSecret(key)]);
      if (sealed === null || secret === null) return null;
      try {
        return utf8Decode(await cipher.open(secret, sealed));
      } catch {
        // Damaged or mismatched halves (for example a write cut short): treated as absent.
        return null;
      }
    },
    async setItem(key, value) {
      const secret = await cipher.newKey();
      const sealed = await cipher.seal(secret, utf8Encode(value));
      await secure.setItemAsync(secureKeyName(key), secret);
      await bulk.setItem(key, sealed);
    },
    async removeItem(key) {
      await Promise.all([bulk.removeItem(key), secure.deleteItemAsync(secureKeyName(key))]);
    },
  };
}

// UTF-8 by hand: the phone's JavaScript engine does not promise a TextDecoder.
export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of text) {
    let c = ch.codePointAt(0) as number;
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd; // lone surrogate
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

export function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let c: number;
    let n: number;
    if (b < 0x80) [c, n] = [b, 0];
    else if (b >= 0xc2 && b < 0xe0) [c, n] = [b & 31, 1];
    else if (b >= 0xe0 && b < 0xf0) [c, n] = [b & 15, 2];
    else if (b >= 0xf0 && b < 0xf5) [c, n] = [b & 7, 3];
    else throw new Error('UTF-8 invalide');
    for (let k = 1; k <= n; k++) {
      const cont = bytes[i + k];
      if (cont === undefined || (cont & 0xc0) !== 0x80) throw new Error('UTF-8 invalide');
      c = (c << 6) | (cont & 63);
    }
    out += String.fromCodePoint(c);
    i += n + 1;
  }
  return out;
}
