import { webcrypto } from 'node:crypto';

import {
  type SealCipher,
  sealedStorage,
  secureKeyName,
  utf8Decode,
  utf8Encode,
} from '@/core/sealed-storage';

// Real AES-256-GCM (the platform's WebCrypto) in place of the phone's native module.
const subtle = webcrypto.subtle;
const b64 = (u: Uint8Array) => Buffer.from(u).toString('base64');
const unb64 = (s: string) => new Uint8Array(Buffer.from(s, 'base64'));
const gcm: SealCipher = {
  async newKey() {
    return Buffer.from(webcrypto.getRandomValues(new Uint8Array(32))).toString('hex');
  },
  async seal(key, plain) {
    const k = await subtle.importKey('raw', Buffer.from(key, 'hex'), 'AES-GCM', false, ['encrypt']);
    const iv = webcrypto.getRandomValues(new Uint8Array(12));
    const ct = new Uint8Array(
      await subtle.encrypt({ name: 'AES-GCM', iv }, k, Uint8Array.from(plain)),
    );
    return b64(new Uint8Array([...iv, ...ct]));
  },
  async open(key, sealed) {
    const k = await subtle.importKey('raw', Buffer.from(key, 'hex'), 'AES-GCM', false, ['decrypt']);
    const all = unb64(sealed);
    const pt = await subtle.decrypt({ name: 'AES-GCM', iv: all.slice(0, 12) }, k, all.slice(12));
    return new Uint8Array(pt);
  },
};

function fixture() {
  const secure = new Map<string, string>();
  const bulk = new Map<string, string>();
  const faults = { keystore: false };
  const storage = sealedStorage({
    secure: {
      getItemAsync: async (k) => {
        if (faults.keystore) throw new Error('User not authenticated');
        return secure.get(k) ?? null;
      },
      setItemAsync: async (k, v) => void secure.set(k, v),
      deleteItemAsync: async (k) => void secure.delete(k),
    },
    bulk: {
      getItem: async (k) => bulk.get(k) ?? null,
      setItem: async (k, v) => void bulk.set(k, v),
      removeItem: async (k) => void bulk.delete(k),
    },
    cipher: gcm,
  });
  return { secure, bulk, faults, storage };
}

const session = JSON.stringify({
  access_token: 'a'.repeat(900),
  refresh_token: 'r'.repeat(40),
  user: { email: 'amélie@exemple.fr', name: 'Zoë 🇫🇷' },
});

describe('sealed session storage', () => {
  it('reads back what it stored, keeping the plain text out of both stores', async () => {
    const { secure, bulk, storage } = fixture();
    await storage.setItem('sb-127-auth-token', session);
    expect(await storage.getItem('sb-127-auth-token')).toBe(session);
    expect([...secure.keys()]).toEqual(['sb-127-auth-token']);
    expect([...bulk.keys()]).toEqual(['sb-127-auth-token']);
    // The secure half stays small whatever the session's size.
    expect(secure.get('sb-127-auth-token')).toHaveLength(64);
    expect(bulk.get('sb-127-auth-token')).not.toContain('refresh_token');
    expect(secure.get('sb-127-auth-token')).not.toContain('refresh_token');
  });

  it('uses a new key for every write', async () => {
    const { secure, storage } = fixture();
    await storage.setItem('k', 'one');
    const first = secure.get('k');
    await storage.setItem('k', 'two');
    expect(secure.get('k')).not.toBe(first);
    expect(await storage.getItem('k')).toBe('two');
  });

  it.each([
    ['the key is missing', (f: ReturnType<typeof fixture>) => f.secure.clear()],
    ['the sealed text is missing', (f: ReturnType<typeof fixture>) => f.bulk.clear()],
    [
      'the sealed text was altered',
      (f: ReturnType<typeof fixture>) => {
        const s = unb64(f.bulk.get('k') as string);
        s[s.length - 1] ^= 1;
        f.bulk.set('k', b64(s));
      },
    ],
    [
      'the key belongs to another value',
      (f: ReturnType<typeof fixture>) => f.secure.set('k', 'ab'.repeat(32)),
    ],
    [
      'the keystore cannot be read',
      (f: ReturnType<typeof fixture>) => {
        f.faults.keystore = true;
      },
    ],
  ])('reads as absent when %s', async (_case, damage) => {
    const f = fixture();
    await f.storage.setItem('k', session);
    damage(f);
    expect(await f.storage.getItem('k')).toBeNull();
  });

  it('removes both halves', async () => {
    const { secure, bulk, storage } = fixture();
    await storage.setItem('supabase.auth.token-code-verifier', 'verifier');
    await storage.removeItem('supabase.auth.token-code-verifier');
    expect(secure.size + bulk.size).toBe(0);
    expect(await storage.getItem('supabase.auth.token-code-verifier')).toBeNull();
  });

  it('names secure keys with the characters secure storage accepts', () => {
    expect(secureKeyName('supabase.auth.token-code-verifier')).toBe(
      'supabase.auth.token-code-verifier',
    );
    expect(secureKeyName('sb-x-auth-token:user/1')).toBe('sb-x-auth-token_user_1');
  });
});

describe('UTF-8', () => {
  it.each(['', 'abc', 'éèà ç Œ', 'Zoë 🇫🇷 𝄞', '\u0000\u007f\u0080\u07ff\u0800\uffff'])(
    'round-trips %p like the platform codec',
    (text) => {
      const bytes = utf8Encode(text);
      expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
      expect(utf8Decode(bytes)).toBe(text);
    },
  );

  it('rejects cut or invalid sequences', () => {
    expect(() => utf8Decode(Uint8Array.from([0xc3]))).toThrow();
    expect(() => utf8Decode(Uint8Array.from([0xff]))).toThrow();
    expect(() => utf8Decode(Uint8Array.from([0xe2, 0x28, 0xa1]))).toThrow();
  });
});
