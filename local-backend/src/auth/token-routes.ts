// /token: refresh-token rotation and password sign-in.
import type { Context, Hono } from 'hono';

import type { AppContext } from '../context';
import { authError, invalidCredentials, noRefreshToken, readBody } from './errors';
import { checkPassword, MAX_PASSWORD } from './passwords';
import { sha256, tokenResponse } from './sessions';
import { normaliseEmail, userByEmail, userById, type UserRow } from './users';

export function addTokenRoutes(app: Hono, ctx: AppContext): void {
  const { config } = ctx;
  const { db } = ctx.database;

  app.post('/token', async (c) => {
    const grant = c.req.query('grant_type');
    const b = await readBody(c);
    if (b instanceof Response) return b;
    if (grant === 'refresh_token') return refresh(c, b.refresh_token);
    if (grant === 'password') return passwordSignIn(c, b.email, b.password);
    return authError(c, 400, 'validation_failed', 'unsupported_grant_type');
  });

  async function refresh(c: Context, raw: unknown) {
    if (typeof raw !== 'string' || raw === '') return noRefreshToken(c);
    const hash = sha256(raw);
    const result = await db.transaction(async (tx) => {
      const row = (
        await tx.query<{
          session_id: string;
          user_id: string;
          revoked: boolean;
          reusable: boolean;
        }>(
          `select session_id, user_id, revoked,
                  updated_at > now() - make_interval(secs => $2) as reusable
             from auth.refresh_tokens where token_hash = $1 for update`,
          [hash, config.refreshReuseSeconds],
        )
      ).rows[0];
      if (!row) return 'not_found' as const;
      if (row.revoked && !row.reusable) {
        // A rotated token presented again long after: treat the session as stolen.
        await tx.query('delete from auth.sessions where id = $1', [row.session_id]);
        return 'reused' as const;
      }
      await tx.query(
        'update auth.refresh_tokens set revoked = true, updated_at = now() where token_hash = $1',
        [hash],
      );
      const user = await userById(tx, row.user_id);
      if (!user) return 'not_found' as const;
      return tokenResponse(ctx, tx, user, 'token_refresh', {
        sessionId: row.session_id,
        parentHash: hash,
      });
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
          'update auth.users set last_sign_in_at = now() where id = $1 returning *',
          [user.id],
        )
      ).rows[0];
      if (!fresh) return null;
      return tokenResponse(ctx, tx, fresh, 'password');
    });
    return result ? c.json(result) : invalidCredentials(c);
  }
}
