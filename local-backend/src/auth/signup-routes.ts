// /signup: an account made with a password, as GoTrue makes one under the project's settings.
// The app never calls it (its accounts start from a code), but the API answers it for anyone.
//
// With confirmations on (supabase/config.toml), a sign-up opens no session: it mails a code to
// the address, and the account is of use only once that code is typed back. A known address
// is never changed by a sign-up (whoever typed it may not own it); a confirmed one gets a
// made-up user and no mail, so the answer does not tell who has an account.
import { randomUUID } from 'node:crypto';

import type { Transaction } from '@electric-sql/pglite';
import type { Context, Hono } from 'hono';

import type { AppContext } from '../context';
import { isPlainObject } from '../http-util';
import { codeTooSoon, fileCode, newCode } from './codes';
import {
  authError,
  emailRateLimit,
  invalidEmail,
  metadataError,
  passwordTooLong,
  readBody,
  signupDisabled,
  weakPassword,
} from './errors';
import { hashPassword, MAX_PASSWORD, MIN_PASSWORD } from './passwords';
import type { AuthRateLimits } from './rate-limits';
import { tokenResponse } from './sessions';
import { metadataTooLarge, normaliseEmail, userByEmail, userJson, type UserRow } from './users';

type Checked = { email: string; password: string; data: Record<string, unknown> };

type SignupOutcome =
  | { kind: 'known' }
  | { kind: 'session'; session: Awaited<ReturnType<typeof tokenResponse>> }
  | { kind: 'mailed'; user: UserRow }
  | { kind: 'too_soon'; waitSeconds: number };

export function addSignupRoutes(app: Hono, ctx: AppContext, limits: AuthRateLimits): void {
  const { config, mailbox, clock } = ctx;
  const { db } = ctx.database;

  /** The request's fields, or GoTrue's answer to the first one it refuses (in its order). */
  function check(c: Context, b: Record<string, unknown>): Checked | Response {
    if (!config.signup.enabled) return signupDisabled(c);
    const { password } = b;
    if (typeof password !== 'string' || password === '')
      return authError(c, 400, 'validation_failed', 'Signup requires a valid password');
    if ([...password].length < MIN_PASSWORD) return weakPassword(c);
    if (password.length > MAX_PASSWORD) return passwordTooLong(c);
    if (b.phone !== undefined && b.email === undefined)
      return authError(c, 400, 'phone_provider_disabled', 'Phone signups are disabled');
    const email = normaliseEmail(b.email);
    if (!email) return invalidEmail(c);
    const data = isPlainObject(b.data) ? b.data : {};
    if (metadataTooLarge(data)) return metadataError(c);
    return { email, password, data };
  }

  /** What GoTrue answers for an address that already has a confirmed account. */
  function knownAddress(c: Context, { email, data }: Checked) {
    if (!config.signup.hideExistingAccounts)
      return authError(c, 422, 'user_already_exists', 'User already registered');
    const now = clock.date().toISOString();
    return c.json({
      id: randomUUID(),
      aud: 'authenticated',
      role: '',
      email,
      phone: '',
      confirmation_sent_at: now,
      app_metadata: { provider: 'email', providers: ['email'] },
      user_metadata: data,
      identities: [],
      created_at: now,
      updated_at: now,
      is_anonymous: false,
    });
  }

  app.post('/signup', async (c) => {
    const b = await readBody(c);
    if (b instanceof Response) return b;
    const checked = check(c, b);
    if (checked instanceof Response) return checked;
    // Hashed before the transaction (scrypt takes a while and holds no row), and for a known
    // address too, so the time taken does not tell either.
    const hash = await hashPassword(checked.password);
    const code = newCode();
    const confirming = config.signup.emailConfirmations;
    if (confirming && !limits.emails.take()) return emailRateLimit(c);
    let outcome: SignupOutcome | undefined;
    try {
      outcome = await db.transaction(async (tx): Promise<SignupOutcome> => {
        const known = await userByEmail(tx, checked.email);
        if (known?.email_confirmed_at) return { kind: 'known' };
        if (!confirming) {
          // Every address confirmed on sign-up, and a session at once: the setting this
          // project leaves off, since it hands an address to whoever types it first.
          const user = known
            ? await confirm(tx, known.id)
            : await insertUser(tx, checked, hash, true);
          return { kind: 'session', session: await tokenResponse(ctx, tx, user, 'password') };
        }
        // A known, unconfirmed address keeps its password and data: only a new code goes out.
        const user = known ?? (await insertUser(tx, checked, hash, false));
        const sent = await fileCode(ctx, tx, user.id, code);
        return sent === 'sent' ? { kind: 'mailed', user } : { kind: 'too_soon', ...sent };
      });
    } finally {
      if (confirming && outcome?.kind !== 'mailed') limits.emails.refund();
    }
    if (outcome.kind === 'known') return knownAddress(c, checked);
    if (outcome.kind === 'session') return c.json(outcome.session);
    if (outcome.kind === 'too_soon') return codeTooSoon(c, outcome.waitSeconds);
    mailbox.deliver(checked.email, code, Math.round(config.otpTtlSeconds / 60));
    return c.json({ ...userJson(outcome.user), confirmation_sent_at: clock.date().toISOString() });
  });

  const confirm = async (tx: Transaction, id: string) =>
    (
      await tx.query<UserRow>(
        'update auth.users set email_confirmed_at = $2, updated_at = $2 where id = $1 returning *',
        [id, clock.date()],
      )
    ).rows[0];

  function insertUser(
    tx: Transaction,
    { email, data }: Checked,
    hash: string,
    confirmed: boolean,
  ): Promise<UserRow> {
    const now = clock.date();
    return tx
      .query<UserRow>(
        `insert into auth.users
           (email, encrypted_password, email_confirmed_at, raw_user_meta_data, created_at, updated_at)
         values ($1, $2, $3, $4, $5, $5) returning *`,
        [email, hash, confirmed ? now : null, JSON.stringify(data), now],
      )
      .then((r) => r.rows[0]);
  }
}
