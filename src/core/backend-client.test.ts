import {
  CODE_VERIFIER_KEY,
  createBackendClient,
  sessionStorageKey,
  storedSessionUser,
  userOfSessionText,
  withVerifierKey,
} from '@/core/backend-client';
import { buildSettings, DEFAULT_SETTINGS } from '@/core/settings';

// Jest runs on Node 20, which has no WebSocket; no live channel is opened in these tests.
class NoWebSocket {}

function memory() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (k: string) => items.get(k) ?? null,
    setItem: async (k: string, v: string) => void items.set(k, v),
    removeItem: async (k: string) => void items.delete(k),
  };
}

describe('backend client', () => {
  it.each`
    url                                     | key
    ${'http://127.0.0.1:54321'}             | ${'sb-127-auth-token'}
    ${'https://abcdefgh.supabase.co'}       | ${'sb-abcdefgh-auth-token'}
    ${'https://api.talvoexam.fr/some/path'} | ${'sb-api-auth-token'}
  `('keeps the session of $url under $key', ({ url, key }) => {
    expect(sessionStorageKey(url)).toBe(key);
  });

  it('keeps the pending code verifier under its own name and everything else as is', async () => {
    const m = memory();
    const s = withVerifierKey(m, 'sb-127-auth-token');
    await s.setItem('sb-127-auth-token-code-verifier', 'v1');
    await s.setItem('sb-127-auth-token', 'session');
    expect([...m.items.keys()].sort()).toEqual([CODE_VERIFIER_KEY, 'sb-127-auth-token'].sort());
    expect(await s.getItem('sb-127-auth-token-code-verifier')).toBe('v1');
    await s.removeItem('sb-127-auth-token-code-verifier');
    expect(m.items.has(CODE_VERIFIER_KEY)).toBe(false);
  });

  it('restores a stored session through the given storage', async () => {
    const m = memory();
    const expiresAt = Math.floor(Date.now() / 1000) + 3600;
    m.items.set(
      'sb-127-auth-token',
      JSON.stringify({
        access_token: 'h.e.s',
        refresh_token: 'r',
        token_type: 'bearer',
        expires_in: 3600,
        expires_at: expiresAt,
        user: {
          id: 'u1',
          email: 'a@b.fr',
          aud: 'authenticated',
          app_metadata: {},
          user_metadata: {},
        },
      }),
    );
    const client = createBackendClient(DEFAULT_SETTINGS, { storage: m, webSocket: NoWebSocket });
    const { data } = await client.auth.getSession();
    expect(data.session?.user.id).toBe('u1');
    client.auth.stopAutoRefresh();
  });

  const session = {
    access_token: 'h.e.s',
    refresh_token: 'r',
    expires_at: 1,
    user: { id: 'u1', email: 'a@b.fr' },
  };
  it.each`
    stored                                                | user
    ${JSON.stringify(session)}                            | ${{ id: 'u1', email: 'a@b.fr' }}
    ${JSON.stringify({ ...session, user: { id: 'u2' } })} | ${{ id: 'u2', email: null }}
    ${JSON.stringify({ ...session, refresh_token: 1 })}   | ${null}
    ${JSON.stringify({ ...session, user: null })}         | ${null}
    ${'pas du JSON'}                                      | ${null}
  `(
    'reads the user $user of a stored session, expired or not, without the network',
    ({ stored, user }) => {
      expect(userOfSessionText(stored)).toEqual(user);
    },
  );

  it('finds the stored user through the client’s own storage, under its own key', async () => {
    const m = memory();
    // Valid for long: the client has no refresh to try meanwhile.
    m.items.set('sb-127-auth-token', JSON.stringify({ ...session, expires_at: 4_102_444_800 }));
    const client = createBackendClient(DEFAULT_SETTINGS, { storage: m, webSocket: NoWebSocket });
    expect(await storedSessionUser(client)).toEqual({ id: 'u1', email: 'a@b.fr' });
    client.auth.stopAutoRefresh();
  });

  it('refuses a malformed address, which start-up turns into the error app', () => {
    expect(() =>
      createBackendClient(
        { supabaseUrl: 'not a url', supabaseKey: 'k' },
        { storage: memory(), webSocket: NoWebSocket },
      ),
    ).toThrow(/url/i);
  });

  it('is built without live updates and file storage, and says so when asked for them', () => {
    const client = createBackendClient(DEFAULT_SETTINGS, { storage: memory() });
    expect(() => client.channel('progress')).toThrow(/not part of this app/);
    expect(() => client.storage.from('files')).toThrow(/not part of this app/);
    client.auth.stopAutoRefresh();
  });
});

describe('settings', () => {
  it('fall back to the local defaults for missing or blank values', () => {
    const s = buildSettings({ supabaseUrl: '  ', anefUrl: undefined });
    expect(s.supabaseUrl).toBe('http://127.0.0.1:54321');
    expect(s.supabaseKey).toBe('sb_publishable_talvoexam_local_dev_key_0000000');
    expect(s.supabaseKey).toHaveLength(46);
    expect(s.anefUrl).toBe(DEFAULT_SETTINGS.anefUrl);
  });

  it('take build values, and a runtime override above them', () => {
    const s = buildSettings(
      { supabaseUrl: 'https://x.supabase.co', publisherLine: 'Éditeur X' },
      { supabaseUrl: 'http://127.0.0.1:40000', publicWebUrl: 42, unknown: 'ignored' },
    );
    expect(s.supabaseUrl).toBe('http://127.0.0.1:40000');
    expect(s.publisherLine).toBe('Éditeur X');
    expect(s.publicWebUrl).toBe(DEFAULT_SETTINGS.publicWebUrl);
    expect(s).not.toHaveProperty('unknown');
  });
});
