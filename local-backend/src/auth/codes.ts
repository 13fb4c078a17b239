// The e-mail codes of users, as both the code sign-in and the password sign-up mail them: one
// pending code per user, kept as a keyed digest, and one new code per address per interval.
import { createHmac, randomInt } from 'node:crypto';

import type { Transaction } from '@electric-sql/pglite';
import type { Context } from 'hono';

import type { AppContext } from '../context';
import { authError } from './errors';

export interface CodeRow {
  code_hash: string | null;
  sent_at: Date;
  expires_at: Date;
}

/** A new 6-digit code. */
export const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

export function codeHash(ctx: AppContext, userId: string, code: string): string {
  return createHmac('sha256', ctx.config.jwtSecret).update(`${userId}:${code}`).digest('hex');
}

/**
 * Files `code` as the user's pending code, or returns the whole seconds to wait when the last
 * one was sent less than an interval ago.
 */
export async function fileCode(
  ctx: AppContext,
  tx: Transaction,
  userId: string,
  code: string,
): Promise<'sent' | { waitSeconds: number }> {
  const now = ctx.clock.now();
  const pending = (
    await tx.query<CodeRow>('select * from auth.one_time_codes where user_id = $1', [userId])
  ).rows[0];
  const intervalMs = ctx.config.authLimits.codeIntervalSeconds * 1000;
  const elapsed = pending ? now - pending.sent_at.getTime() : Infinity;
  if (elapsed < intervalMs) return { waitSeconds: Math.ceil((intervalMs - elapsed) / 1000) };
  await tx.query(
    `insert into auth.one_time_codes (user_id, code_hash, sent_at, expires_at)
     values ($1, $2, $3, $3::timestamptz + make_interval(secs => $4))
     on conflict (user_id) do update
       set code_hash = excluded.code_hash, sent_at = excluded.sent_at,
           expires_at = excluded.expires_at`,
    [userId, codeHash(ctx, userId, code), new Date(now), ctx.config.otpTtlSeconds],
  );
  return 'sent';
}

/** GoTrue's answer to a code asked for before the interval has passed. */
export const codeTooSoon = (c: Context, waitSeconds: number) =>
  authError(
    c,
    429,
    'over_email_send_rate_limit',
    `For security purposes, you can only request this after ${waitSeconds} seconds.`,
  );
