// /otp and /verify: e-mail one-time codes. A new address becomes a new (unconfirmed) user,
// as GoTrue does; a verified code confirms the address and opens a session.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import type { Hono } from 'hono';

import type { AppContext } from '../context';
import { isPlainObject } from '../http-util';
import { authError, badCode, readBody } from './errors';
import { tokenResponse } from './sessions';
import { normaliseEmail, type UserRow } from './users';

export function addCodeRoutes(app: Hono, ctx: AppContext): void {
  const { config, mailbox } = ctx;
  const { db } = ctx.database;
  const codeHash = (userId: string, code: string) =>
    createHmac('sha256', config.jwtSecret).update(`${userId}:${code}`).digest('hex');

  app.post('/otp', async (c) => {
    const b = await readBody(c);
    if (b instanceof Response) return b;
    if (b.phone !== undefined)
      return authError(c, 400, 'phone_provider_disabled', 'Phone sign-in is disabled');
    const email = normaliseEmail(b.email);
    if (!email) {
      return authError(
        c,
        400,
        'validation_failed',
        'Unable to validate email address: invalid format',
      );
    }
    const createUser = b.create_user !== false;
    const meta = isPlainObject(b.data) ? b.data : {};
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const outcome = await db.transaction(async (tx) => {
      let user = (await tx.query<UserRow>('select * from auth.users where email = $1', [email]))
        .rows[0];
      if (!user) {
        if (!createUser) return 'no_signup' as const;
        user = (
          await tx.query<UserRow>(
            'insert into auth.users (email, raw_user_meta_data) values ($1, $2) returning *',
            [email, JSON.stringify(meta)],
          )
        ).rows[0];
      }
      const pending = (
        await tx.query<{ sent_at: Date }>(
          'select sent_at from auth.one_time_codes where user_id = $1',
          [user.id],
        )
      ).rows[0];
      if (pending && Date.now() - pending.sent_at.getTime() < config.otpMinIntervalMs) {
        return 'too_soon' as const;
      }
      await tx.query(
        `insert into auth.one_time_codes (user_id, code_hash, expires_at)
         values ($1, $2, now() + make_interval(secs => $3))
         on conflict (user_id) do update
           set code_hash = excluded.code_hash, failed_attempts = 0,
               sent_at = now(), expires_at = excluded.expires_at`,
        [user.id, codeHash(user.id, code), config.otpTtlSeconds],
      );
      return 'sent' as const;
    });
    if (outcome === 'no_signup')
      return authError(c, 422, 'otp_disabled', 'Signups not allowed for otp');
    if (outcome === 'too_soon') {
      const secs = Math.ceil(config.otpMinIntervalMs / 1000);
      return authError(
        c,
        429,
        'over_email_send_rate_limit',
        `For security purposes, you can only request this after ${secs} seconds.`,
      );
    }
    mailbox.deliver(email, code, Math.round(config.otpTtlSeconds / 60));
    return c.json({});
  });

  // Wrong codes count against the code; after a few it is gone.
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
    const result = await db.transaction(async (tx) => {
      const row = (
        await tx.query<UserRow & { code_hash: string; failed_attempts: number; expired: boolean }>(
          `select u.*, o.code_hash, o.failed_attempts, o.expires_at <= now() as expired
             from auth.users u join auth.one_time_codes o on o.user_id = u.id
            where u.email = $1 for update of o`,
          [email],
        )
      ).rows[0];
      if (!row) return null;
      const given = Buffer.from(codeHash(row.id, token), 'hex');
      const good = timingSafeEqual(given, Buffer.from(row.code_hash, 'hex'));
      if (row.expired || !good) {
        // A spent code stays on file (expired) so the send interval still holds: guessing
        // cannot go faster than one fresh code per interval.
        await tx.query(
          `update auth.one_time_codes set failed_attempts = failed_attempts + 1,
                  expires_at = case when failed_attempts + 1 >= $2 then least(expires_at, now())
                                    else expires_at end
            where user_id = $1`,
          [row.id, config.otpMaxAttempts],
        );
        return null;
      }
      await tx.query('delete from auth.one_time_codes where user_id = $1', [row.id]);
      const user = (
        await tx.query<UserRow>(
          `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()),
                  last_sign_in_at = now(), updated_at = now() where id = $1 returning *`,
          [row.id],
        )
      ).rows[0];
      return tokenResponse(ctx, tx, user, 'otp');
    });
    if (!result) return badCode(c);
    return c.json(result);
  });
}
