// The auth API holds to the hosted project's limits. Each case starts an hour after the
// previous one on the server's clock, so every bucket is full and every window has closed;
// time within a case passes by moving the clock, never by waiting.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { type LocalBackend, startLocalBackend } from '../testing';
import { freshEmail, postFrom, raw } from './helpers';

const HOUR = 3_600_000;

type Reply = { status: number; code?: string; body: Record<string, unknown> };

function api(backend: LocalBackend) {
  const post = async (path: string, body: unknown): Promise<Reply> => {
    const res = await raw(backend, path, { method: 'POST', body: JSON.stringify(body) });
    const json = (res.body ?? {}) as Record<string, unknown>;
    return { status: res.status, code: json.code as string | undefined, body: json };
  };
  return {
    post,
    otp: (email: string, data?: unknown) => post('/auth/v1/otp', { email, data }),
    verify: (email: string, token: string) =>
      post('/auth/v1/verify', { email, token, type: 'email' }),
    refresh: (token: string) =>
      post('/auth/v1/token?grant_type=refresh_token', { refresh_token: token }),
    password: (email: string) =>
      post('/auth/v1/token?grant_type=password', { email, password: 'pas le bon' }),
    async signIn(email = freshEmail('limits')) {
      assert.equal((await this.otp(email)).status, 200);
      const res = await this.verify(email, await backend.lastCode(email));
      assert.equal(res.status, 200);
      return res.body as { access_token: string; refresh_token: string };
    },
  };
}

const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

describe('auth rate limits and the code interval', () => {
  // The hosted code interval (60 s) with rates lowered so a case reaches each one quickly;
  // the emails' bucket is the smallest, so the sign-in case uses password tries.
  const LIMITS = {
    codeIntervalSeconds: 60,
    emailsPerHour: 4,
    signInsPer5Min: 6,
    verificationsPer5Min: 8,
    refreshesPer5Min: 5,
  };
  let backend: LocalBackend;
  let call: ReturnType<typeof api>;
  before(async () => {
    backend = await startLocalBackend({ memory: true, authLimits: LIMITS });
    call = api(backend);
  });
  beforeEach(() => backend.advanceClock(HOUR));
  after(() => backend?.stop());

  const cases: [string, () => Promise<void>][] = [
    [
      'one address gets a new code once a minute',
      async () => {
        const email = freshEmail('interval');
        assert.equal((await call.otp(email)).status, 200);
        await backend.advanceClock(59_000);
        const early = await call.otp(email);
        assert.deepEqual([early.status, early.code], [429, 'over_email_send_rate_limit']);
        // A signed-in address waits as well: verifying does not restart the interval.
        assert.equal((await call.verify(email, await backend.lastCode(email))).status, 200);
        assert.equal((await call.otp(email)).status, 429);
        await backend.advanceClock(1_000);
        assert.equal((await call.otp(email)).status, 200);
        assert.equal((await backend.mailbox(email)).length, 2);
      },
    ],
    [
      'a sign-up mails under the same interval, and both say how long is left',
      async () => {
        const email = freshEmail('left');
        assert.equal((await call.otp(email)).status, 200);
        await backend.advanceClock(20_500);
        const early = await call.post('/auth/v1/signup', { email, password: 'un-mot-de-passe' });
        assert.deepEqual(
          [early.status, early.code, early.body.message],
          [
            429,
            'over_email_send_rate_limit',
            'For security purposes, you can only request this after 40 seconds.',
          ],
        );
        assert.equal((await call.otp(email)).body.message, early.body.message);
        await backend.advanceClock(39_500);
        const late = await call.post('/auth/v1/signup', { email, password: 'un-mot-de-passe' });
        assert.equal(late.status, 200);
        assert.equal(late.body.access_token, undefined);
        assert.equal((await backend.mailbox(email)).length, 2);
      },
    ],
    [
      "a stranger's wrong codes never lock the owner out; the stranger's own address is limited",
      async () => {
        const email = freshEmail('owner');
        const stranger = '127.0.0.2';
        assert.equal((await call.otp(email)).status, 200);
        const code = await backend.lastCode(email);
        // The stranger spends a whole bucket of code checks on the owner's address, until
        // their own address is refused.
        for (let i = 0; i < LIMITS.verificationsPer5Min; i++) {
          const res = await postFrom(backend, stranger, '/auth/v1/verify', {
            email,
            token: wrong(code),
            type: 'email',
          });
          assert.deepEqual([res.status, res.body.code], [403, 'otp_expired']);
        }
        const over = await postFrom(backend, stranger, '/auth/v1/verify', {
          email,
          token: code,
          type: 'email',
        });
        assert.deepEqual([over.status, over.body.code], [429, 'over_request_rate_limit']);
        // The owner, from their own machine, signs in with the code they received.
        const owner = await call.verify(email, code);
        assert.equal(owner.status, 200);
        assert.ok(owner.body.access_token);
      },
    ],
    [
      'a few wrong codes, then the right one, still sign in',
      async () => {
        const email = freshEmail('typo');
        await call.otp(email);
        const code = await backend.lastCode(email);
        for (let i = 0; i < 4; i++) await call.verify(email, wrong(code));
        assert.equal((await call.verify(email, code)).status, 200);
      },
    ],
    [
      'mails per hour, all addresses together',
      async () => {
        for (let i = 0; i < LIMITS.emailsPerHour; i++) {
          assert.equal((await call.otp(freshEmail('mail'))).status, 200);
        }
        const email = freshEmail('mail');
        const over = await call.otp(email);
        assert.deepEqual([over.status, over.code], [429, 'over_email_send_rate_limit']);
        assert.deepEqual(await backend.mailbox(email), []);
        await backend.advanceClock(HOUR / LIMITS.emailsPerHour);
        assert.equal((await call.otp(email)).status, 200);
      },
    ],
    [
      'sign-ins and code requests per 5 minutes from one address',
      async () => {
        for (let i = 0; i < LIMITS.signInsPer5Min; i++) {
          assert.equal((await call.password(freshEmail('pw'))).code, 'invalid_credentials');
        }
        const over = await call.password(freshEmail('pw'));
        assert.deepEqual([over.status, over.code], [429, 'over_request_rate_limit']);
        assert.equal((await call.otp(freshEmail('signup'))).code, 'over_request_rate_limit');
        await backend.advanceClock(300_000 / LIMITS.signInsPer5Min);
        assert.equal((await call.otp(freshEmail('signup'))).status, 200);
      },
    ],
    [
      'code checks per 5 minutes from one address',
      async () => {
        for (let i = 0; i < LIMITS.verificationsPer5Min; i++) {
          assert.equal((await call.verify(freshEmail('nobody'), '123456')).status, 403);
        }
        const over = await call.verify(freshEmail('nobody'), '123456');
        assert.deepEqual([over.status, over.code], [429, 'over_request_rate_limit']);
      },
    ],
    [
      'refreshes per 5 minutes from one address',
      async () => {
        let { refresh_token: token } = await call.signIn();
        for (let i = 0; i < LIMITS.refreshesPer5Min; i++) {
          const res = await call.refresh(token);
          assert.equal(res.status, 200);
          token = res.body.refresh_token as string;
        }
        const over = await call.refresh(token);
        assert.deepEqual([over.status, over.code], [429, 'over_request_rate_limit']);
      },
    ],
  ];
  for (const [label, run] of cases) it(label, run);
});

describe('tokens and metadata nobody can bloat or multiply', () => {
  let backend: LocalBackend;
  let call: ReturnType<typeof api>;
  before(async () => {
    backend = await startLocalBackend({ memory: true });
    call = api(backend);
  });
  after(() => backend?.stop());

  const userMeta = async (access: string) => {
    const res = await raw(backend, '/auth/v1/user', {
      headers: { Authorization: `Bearer ${access}` },
    });
    return (res.body as { user_metadata: Record<string, unknown> }).user_metadata;
  };

  const cases: [string, () => Promise<void>][] = [
    [
      "a code request's data is capped for a new address and ignored for a known one",
      async () => {
        const email = freshEmail('data');
        const big = await call.otp(email, { blob: 'x'.repeat(3000) });
        assert.deepEqual([big.status, big.code], [400, 'validation_failed']);
        assert.deepEqual(await backend.mailbox(email), []);
        assert.equal((await call.otp(email, { prenom: 'Awa' })).status, 200);
        const session = (await call.verify(email, await backend.lastCode(email))).body;
        const access = session.access_token as string;
        // A stranger asking a code for the same, now known, address changes nothing.
        assert.equal(
          (await call.otp(email, { prenom: 'Pirate', blob: 'y'.repeat(900) })).status,
          200,
        );
        const meta = await userMeta(access);
        assert.equal(meta.prenom, 'Awa');
        assert.equal(meta.blob, undefined);
      },
    ],
    [
      "a stranger's data on someone's new address keeps their tokens small",
      async () => {
        const email = freshEmail('victim');
        assert.equal((await call.otp(email, { junk: 'z'.repeat(2000) })).status, 200);
        const { access_token: access } = await call.signIn(email);
        assert.ok(access.length < 4096, `token of ${access.length} bytes`);
        const res = await raw(backend, '/rest/v1/user_progress?select=user_id', {
          headers: { Authorization: `Bearer ${access}` },
        });
        assert.equal(res.status, 200);
      },
    ],
    [
      'user metadata grows only up to the cap',
      async () => {
        const { access_token: access } = await call.signIn();
        const put = (data: unknown) =>
          raw(backend, '/auth/v1/user', {
            method: 'PUT',
            headers: { Authorization: `Bearer ${access}` },
            body: JSON.stringify({ data }),
          });
        assert.equal((await put({ a: 'x'.repeat(1200) })).status, 200);
        const over = await put({ b: 'x'.repeat(1200) });
        assert.deepEqual(
          [over.status, (over.body as { code: string }).code],
          [400, 'validation_failed'],
        );
        assert.equal((await userMeta(access)).b, undefined);
      },
    ],
    [
      "a rotated refresh token's grace is counted from the rotation",
      async () => {
        const { refresh_token: first } = await call.signIn();
        const rotated = await call.refresh(first);
        const next = rotated.body.refresh_token as string;
        for (const seconds of [4, 8]) {
          await backend.advanceClock(4_000);
          const again = await call.refresh(first);
          assert.equal(again.status, 200, `reuse ${seconds} s after the rotation`);
          assert.equal(again.body.refresh_token, next);
        }
        await backend.advanceClock(4_000);
        const late = await call.refresh(first);
        assert.deepEqual([late.status, late.code], [400, 'refresh_token_already_used']);
        // Taken for a stolen token: the whole session is gone.
        assert.equal((await call.refresh(next)).status, 400);
      },
    ],
    [
      '20 parallel refreshes of one token leave one live token',
      async () => {
        const { refresh_token: first } = await call.signIn();
        const replies = await Promise.all(Array.from({ length: 20 }, () => call.refresh(first)));
        assert.deepEqual([...new Set(replies.map((r) => r.status))], [200]);
        const tokens = new Set(replies.map((r) => r.body.refresh_token as string));
        assert.equal(tokens.size, 1);
        const [live] = tokens;
        // The line goes on from that token; the parent dies with its grace.
        assert.equal((await call.refresh(live)).status, 200);
        await backend.advanceClock(11_000);
        assert.equal((await call.refresh(first)).code, 'refresh_token_already_used');
      },
    ],
    [
      'a client that catches up inside the grace gets the newest token of the line',
      async () => {
        const { refresh_token: first } = await call.signIn();
        const second = (await call.refresh(first)).body.refresh_token as string;
        const third = (await call.refresh(second)).body.refresh_token as string;
        const late = await call.refresh(first);
        assert.equal(late.status, 200);
        assert.equal(late.body.refresh_token, third);
      },
    ],
  ];
  for (const [label, run] of cases) it(label, run);
});
