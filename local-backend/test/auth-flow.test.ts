import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type LocalBackend, startLocalBackend } from '../testing';
import { freshEmail, newClient, raw, signedIn } from './helpers';

describe('account flow with the real client', () => {
  let backend: LocalBackend;
  before(async () => {
    backend = await startLocalBackend({ memory: true });
  });
  after(() => backend?.stop());

  it('sends a code, verifies it, sets a password, signs out, signs in elsewhere, refreshes', async () => {
    const email = freshEmail('flow');
    const first = newClient(backend);
    const events: string[] = [];
    first.auth.onAuthStateChange((event) => events.push(event));

    const sent = await first.auth.signInWithOtp({
      email: ` ${email.toUpperCase()} `,
      options: { shouldCreateUser: true },
    });
    assert.equal(sent.error, null);
    const mail = await backend.mailbox(email);
    assert.equal(mail.length, 1);
    assert.match(mail[0].code, /^\d{6}$/);

    const verified = await first.auth.verifyOtp({ email, token: mail[0].code, type: 'email' });
    assert.equal(verified.error, null);
    const session = verified.data.session!;
    assert.ok(session.access_token && session.refresh_token);
    assert.ok(session.expires_in >= 300);
    assert.equal(session.user.email, email);
    const userId = session.user.id;

    const weak = await first.auth.updateUser({ password: '12345' });
    assert.equal(weak.error?.name, 'AuthWeakPasswordError');
    assert.equal(weak.error?.status, 422);
    const updated = await first.auth.updateUser({ password: 'mot de passe 1' });
    assert.equal(updated.error, null);
    assert.equal(updated.data.user?.id, userId);
    const same = await first.auth.updateUser({ password: 'mot de passe 1' });
    assert.deepEqual([same.error?.status, same.error?.code], [422, 'same_password']);

    const fetched = await first.auth.getUser();
    assert.equal(fetched.data.user?.email, email);

    assert.equal((await first.auth.signOut()).error, null);
    assert.equal((await first.auth.getSession()).data.session, null);
    assert.deepEqual(
      events.filter((e) => e !== 'INITIAL_SESSION'),
      ['SIGNED_IN', 'USER_UPDATED', 'SIGNED_OUT'],
    );

    // Revoked: neither the old refresh token nor the old session works any more.
    const reused = await raw(backend, '/auth/v1/token?grant_type=refresh_token', {
      method: 'POST',
      body: JSON.stringify({ refresh_token: session.refresh_token }),
    });
    assert.equal(reused.status, 400);
    assert.equal((reused.body as { code: string }).code, 'refresh_token_not_found');
    const oldUser = await raw(backend, '/auth/v1/user', {
      headers: { Authorization: `Bearer ${session.access_token}` },
    });
    assert.equal((oldUser.body as { code: string }).code, 'session_not_found');

    const second = newClient(backend);
    const wrong = await second.auth.signInWithPassword({ email, password: 'pas le bon' });
    assert.equal(wrong.error?.status, 400);
    const again = await second.auth.signInWithPassword({ email, password: 'mot de passe 1' });
    assert.equal(again.error, null);
    assert.equal(again.data.user?.id, userId);

    const refreshed = await second.auth.refreshSession();
    assert.equal(refreshed.error, null);
    assert.notEqual(refreshed.data.session?.refresh_token, again.data.session?.refresh_token);
    assert.notEqual(refreshed.data.session?.access_token, again.data.session?.access_token);
    const after = await second.from('user_progress').select('user_id').eq('user_id', userId);
    assert.equal(after.error, null);
  });

  it('stores the session under the key derived from the host', async () => {
    const { client } = await signedIn(backend);
    const storage = (client.auth as unknown as { storage: { items: Map<string, string> } }).storage;
    assert.ok(storage.items.has('sb-127-auth-token'));
  });

  it('refuses wrong codes without spending the right one, which works once', async () => {
    const email = freshEmail('tries');
    const client = newClient(backend);
    await client.auth.signInWithOtp({ email });
    const code = await backend.lastCode(email);
    const wrongCode = code === '000000' ? '111111' : '000000';
    const first = await client.auth.verifyOtp({ email, token: wrongCode, type: 'email' });
    assert.equal(first.error?.status, 403);
    assert.equal(first.error?.code, 'otp_expired');
    assert.equal(first.error?.message, 'Token has expired or is invalid');
    for (let i = 0; i < 9; i++)
      await client.auth.verifyOtp({ email, token: wrongCode, type: 'email' });
    const good = await client.auth.verifyOtp({ email, token: code, type: 'email' });
    assert.equal(good.error, null);
    assert.ok(good.data.session);
    const again = await newClient(backend).auth.verifyOtp({ email, token: code, type: 'email' });
    assert.equal(again.error?.code, 'otp_expired');
  });

  it('keeps one account per address and does not create one when asked not to', async () => {
    const email = freshEmail('same');
    const a = await signedIn(backend, email);
    const b = await signedIn(backend, email);
    assert.equal(a.userId, b.userId);

    const client = newClient(backend);
    const refused = await client.auth.signInWithOtp({
      email: freshEmail('nobody'),
      options: { shouldCreateUser: false },
    });
    assert.equal(refused.error?.status, 422);
  });
});

// With a zero lifetime supabase-js would (rightly) store no session, so these go raw.
async function rawSignIn(backend: LocalBackend, email: string) {
  await raw(backend, '/auth/v1/otp', { method: 'POST', body: JSON.stringify({ email }) });
  const res = await raw(backend, '/auth/v1/verify', {
    method: 'POST',
    body: JSON.stringify({ email, token: await backend.lastCode(email), type: 'email' }),
  });
  assert.equal(res.status, 200);
  return res.body as { access_token: string; refresh_token: string };
}

describe('expiry and token reuse', () => {
  let expiringCodes: LocalBackend;
  let expiringTokens: LocalBackend;
  before(async () => {
    [expiringCodes, expiringTokens] = await Promise.all([
      startLocalBackend({ memory: true, env: { LOCAL_BACKEND_OTP_TTL: '0' } }),
      startLocalBackend({
        memory: true,
        env: { LOCAL_BACKEND_ACCESS_TOKEN_TTL: '0', LOCAL_BACKEND_REFRESH_REUSE_SECONDS: '0' },
      }),
    ]);
  });
  after(() => Promise.all([expiringCodes?.stop(), expiringTokens?.stop()]));

  it('refuses an expired code', async () => {
    const email = freshEmail('expired');
    const client = newClient(expiringCodes);
    await client.auth.signInWithOtp({ email });
    const res = await client.auth.verifyOtp({
      email,
      token: await expiringCodes.lastCode(email),
      type: 'email',
    });
    assert.equal(res.error?.code, 'otp_expired');
  });

  it('refuses an expired access token everywhere with the shapes the client expects', async () => {
    const session = await rawSignIn(expiringTokens, freshEmail('stale'));
    const auth = { Authorization: `Bearer ${session.access_token}` };
    const cases: [string, RequestInit, number, string][] = [
      ['/rest/v1/user_progress?select=*', {}, 401, 'PGRST303'],
      ['/auth/v1/user', {}, 403, 'bad_jwt'],
      ['/functions/v1/delete-account', { method: 'POST' }, 401, 'invalid_token'],
    ];
    for (const [path, init, status, code] of cases) {
      const res = await raw(expiringTokens, path, { ...init, headers: auth });
      assert.equal(res.status, status, path);
      const body = res.body as { code?: string; error?: string };
      assert.equal(body.code ?? body.error, code, path);
    }
  });

  it('rotates refresh tokens and revokes the session when a used one comes back', async () => {
    const session = await rawSignIn(expiringTokens, freshEmail('rotate'));
    const refresh = (token: string) =>
      raw(expiringTokens, '/auth/v1/token?grant_type=refresh_token', {
        method: 'POST',
        body: JSON.stringify({ refresh_token: token }),
      });
    const first = await refresh(session.refresh_token);
    assert.equal(first.status, 200);
    const next = (first.body as { refresh_token: string }).refresh_token;
    const replay = await refresh(session.refresh_token);
    assert.equal((replay.body as { code: string }).code, 'refresh_token_already_used');
    // The whole session is gone, so the newer token stopped working too.
    assert.equal((await refresh(next)).status, 400);
  });
});
