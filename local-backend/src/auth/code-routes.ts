// /otp and /verify: e-mail one-time codes. A new address becomes a new (unconfirmed) user,
// as GoTrue does; a verified code confirms the address and opens a session.
//
// Guessing is bounded as the hosted service bounds it: per client address (the code checks'
// rate limit), by the code's lifetime, and by one new code per address per interval. A wrong
// code is never counted against the account: anyone may type one, so a count per account
// would let a stranger lock its owner out.
import { timingSafeEqual } from 'node:crypto';

import type { Hono } from 'hono';

import type { AppContext } from '../context';
import { isPlainObject } from '../http-util';
import { codeHash, type CodeRow, codeTooSoon, fileCode, newCode } from './codes';
import {
  authError,
  badCode,
  emailRateLimit,
  invalidEmail,
  metadataError,
  readBody,
  signupDisabled,
} from './errors';
import type { AuthRateLimits } from './rate-limits';
import { tokenResponse } from './sessions';
import { metadataTooLarge, normaliseEmail, userByEmail, type UserRow } from './users';

type CodeOutcome =
  'sent' | 'no_signup' | 'signup_disabled' | 'data_too_large' | { waitSeconds: number };

export function addCodeRoutes(app: Hono, ctx: AppContext, limits: AuthRateLimits): void {
  const { config, mailbox, clock } = ctx;
  const { db } = ctx.database;

  /** Files a new code for the address (a new address: a new user), unless it is too soon. */
  function storeCode(
    email: string,
    code: string,
    createUser: boolean,
    data: unknown,
  ): Promise<CodeOutcome> {
    const now = clock.now();
    return db.transaction(async (tx) => {
      let user = await userByEmail(tx, email);
      if (!user) {
        if (!createUser) return 'no_signup';
        if (!config.signup.enabled) return 'signup_disabled';
        // Only a new address takes `data`: a stranger cannot rewrite someone's metadata.
        const meta = isPlainObject(data) ? data : {};
        if (metadataTooLarge(meta)) return 'data_too_large';
        user = (
          await tx.query<UserRow>(
            `insert into auth.users (email, raw_user_meta_data, created_at, updated_at)
             values ($1, $2, $3, $3) returning *`,
            [email, JSON.stringify(meta), new Date(now)],
          )
        ).rows[0];
      }
      return fileCode(ctx, tx, user.id, code);
    });
  }

  app.post('/otp', async (c) => {
    const b = await readBody(c);
    if (b instanceof Response) return b;
    if (b.phone !== undefined)
      return authError(c, 400, 'phone_provider_disabled', 'Phone sign-in is disabled');
    const email = normaliseEmail(b.email);
    if (!email) return invalidEmail(c);
    const code = newCode();
    // Taken before the work and given back when no mail goes out.
    if (!limits.emails.take()) return emailRateLimit(c);
    let outcome: CodeOutcome | undefined;
    try {
      outcome = await storeCode(email, code, b.create_user !== false, b.data);
    } finally {
      if (outcome !== 'sent') limits.emails.refund();
    }
    if (outcome === 'no_signup')
      return authError(c, 422, 'otp_disabled', 'Signups not allowed for otp');
    if (outcome === 'signup_disabled') return signupDisabled(c);
    if (outcome === 'data_too_large') return metadataError(c);
    if (outcome !== 'sent') return codeTooSoon(c, outcome.waitSeconds);
    mailbox.deliver(email, code, Math.round(config.otpTtlSeconds / 60));
    return c.json({});
  });

  app.post('/verify', async (c) => {
    const b = await readBody(c);
    if (b instanceof Response) return b;
    const type = b.type;
    if (type !== 'email' && type !== 'signup' && type !== 'magiclink') {
      return authError(
        c,
        400,
        'validation_failed',
        'Only e-mail codes are supported (type "email")',
      );
    }
    const email = normaliseEmail(b.email);
    const token = typeof b.token === 'string' ? b.token.trim() : '';
    if (!email || !/^\d{6}$/.test(token)) return badCode(c);
    const now = clock.now();
    const result = await db.transaction(async (tx) => {
      const row = (
        await tx.query<UserRow & CodeRow>(
          `select u.*, o.code_hash, o.sent_at, o.expires_at
             from auth.users u join auth.one_time_codes o on o.user_id = u.id
            where u.email = $1 for update of o`,
          [email],
        )
      ).rows[0];
      if (!row || row.code_hash === null || row.expires_at.getTime() <= now) return null;
      const good = timingSafeEqual(
        Buffer.from(codeHash(ctx, row.id, token), 'hex'),
        Buffer.from(row.code_hash, 'hex'),
      );
      // A wrong code changes nothing: the pending code stays good until it expires.
      if (!good) return null;
      // Spent, but kept: the time it was sent still holds back the next code.
      await tx.query('update auth.one_time_codes set code_hash = null where user_id = $1', [
        row.id,
      ]);
      const user = (
        await tx.query<UserRow>(
          `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, $2),
                  last_sign_in_at = $2, updated_at = $2 where id = $1 returning *`,
          [row.id, new Date(now)],
        )
      ).rows[0];
      return tokenResponse(ctx, tx, user, 'otp');
    });
    if (!result) return badCode(c);
    return c.json(result);
  });
}
