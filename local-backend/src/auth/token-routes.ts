// /token: refresh-token rotation and password sign-in.
import type { Transaction } from '@electric-sql/pglite';
import type { Context, Hono } from 'hono';

import type { AppContext } from '../context';
import { authError, invalidCredentials, noRefreshToken, readBody } from './errors';
import { checkPassword, MAX_PASSWORD } from './passwords';
import { type AuthRateLimits, limitByAddress } from './rate-limits';
import {
  childRefreshToken,
  saveRefreshToken,
  sessionResponse,
  sha256,
  tokenResponse,
} from './sessions';
import { normaliseEmail, userByEmail, userById, type UserRow } from './users';

interface TokenRow {
  session_id: string;
  user_id: string;
  revoked: boolean;
  revoked_at: Date | null;
}

/** More rotations than this inside one grace window are not a client catching up. */
const MAX_GRACE_STEPS = 20;

export function addTokenRoutes(app: Hono, ctx: AppContext, limits: AuthRateLimits): void {
  const { config, clock } = ctx;
  const { db } = ctx.database;

  app.post(
    '/token',
    limitByAddress((c) => {
      const grant = c.req.query('grant_type');
      if (grant === 'refresh_token') return limits.refreshes;
      if (grant === 'password') return limits.signIns;
      return null;
    }),
    async (c) => {
      const grant = c.req.query('grant_type');
      const b = await readBody(c);
      if (b instanceof Response) return b;
      if (grant === 'refresh_token') return refresh(c, b.refresh_token);
      if (grant === 'password') return passwordSignIn(c, b.email, b.password);
      return authError(c, 400, 'validation_failed', 'unsupported_grant_type');
    },
  );

  const findToken = async (tx: Transaction, token: string) =>
    (
      await tx.query<TokenRow>(
        `select session_id, user_id, revoked, revoked_at
           from auth.refresh_tokens where token_hash = $1 for update`,
        [sha256(token)],
      )
    ).rows[0];

  async function refresh(c: Context, raw: unknown) {
    if (typeof raw !== 'string' || raw === '') return noRefreshToken(c);
    const now = clock.now();
    // Measured from the rotation: presenting the old token again never extends it.
    const inGrace = (row: TokenRow) =>
      row.revoked_at !== null && now - row.revoked_at.getTime() < config.refreshReuseSeconds * 1000;
    const result = await db.transaction(async (tx) => {
      const presented = await findToken(tx, raw);
      if (!presented) return 'not_found' as const;
      const user = await userById(tx, presented.user_id);
      if (!user) return 'not_found' as const;
      // A rotated token within its grace window: hand out the live token of its line.
      let token = raw;
      let row = presented;
      for (let step = 0; row.revoked; step++) {
        if (!inGrace(row) || step >= MAX_GRACE_STEPS) {
          // Presented again long after its rotation: treat the session as stolen.
          await tx.query('delete from auth.sessions where id = $1', [row.session_id]);
          return 'reused' as const;
        }
        token = childRefreshToken(config.jwtSecret, token);
        const next = await findToken(tx, token);
        if (!next) return 'not_found' as const;
        row = next;
      }
      if (token !== raw) return sessionResponse(ctx, user, 'token_refresh', row.session_id, token);

      const child = childRefreshToken(config.jwtSecret, raw);
      await tx.query(
        `update auth.refresh_tokens set revoked = true, revoked_at = $2, updated_at = $2
          where token_hash = $1`,
        [sha256(raw), new Date(now)],
      );
      await saveRefreshToken(ctx, tx, child, row.session_id, user.id, sha256(raw));
      await tx.query(
        `update auth.sessions set updated_at = $2, refreshed_at = $2::timestamptz at time zone 'UTC'
          where id = $1`,
        [row.session_id, new Date(now)],
      );
      return sessionResponse(ctx, user, 'token_refresh', row.session_id, child);
    });
    if (result === 'not_found') return noRefreshToken(c);
    if (result === 'reused') {
      return authError(c, 400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    }
    return c.json(result);
  }

  async function passwordSignIn(c: Context, rawEmail: unknown, password: unknown) {
    const email = normaliseEmail(rawEmail);
    if (!email || typeof password !== 'string' || password.length > MAX_PASSWORD)
      return invalidCredentials(c);
    const user = await userByEmail(db, email);
    if (!user || !(await checkPassword(password, user.encrypted_password)))
      return invalidCredentials(c);
    if (!user.email_confirmed_at)
      return authError(c, 400, 'email_not_confirmed', 'Email not confirmed');
    const result = await db.transaction(async (tx) => {
      const fresh = (
        await tx.query<UserRow>(
          'update auth.users set last_sign_in_at = $2 where id = $1 returning *',
          [user.id, clock.date()],
        )
      ).rows[0];
      if (!fresh) return null;
      return tokenResponse(ctx, tx, fresh, 'password');
    });
    return result ? c.json(result) : invalidCredentials(c);
  }
}
