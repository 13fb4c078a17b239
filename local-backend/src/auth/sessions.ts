// Sessions and their tokens: a session row per sign-in, refresh tokens kept as SHA-256
// digests (never in clear), and the access-token JWT shaped as GoTrue issues it.
import { createHash, createHmac, randomBytes, randomUUID } from 'node:crypto';

import type { Transaction } from '@electric-sql/pglite';

import type { AppContext } from '../context';
import { type JwtClaims, signJwt } from '../jwt';
import { userJson, type UserRow } from './users';

export const sha256 = (s: string) => createHash('sha256').update(s).digest('hex');

/**
 * The token that replaces `parent` when it is rotated. Derived from the parent, so a
 * refresh that presents the parent again within the grace window (a parallel refresh of
 * the same session) is handed this same token instead of starting a second line.
 */
export function childRefreshToken(secret: string, parent: string): string {
  return createHmac('sha256', secret).update(`refresh:${parent}`).digest('base64url').slice(0, 32);
}

/** Opens a new session for a sign-in and returns GoTrue's token response. */
export async function tokenResponse(
  ctx: AppContext,
  tx: Transaction,
  user: UserRow,
  method: string,
) {
  const sid = randomUUID();
  const now = ctx.clock.date();
  const refreshToken = randomBytes(24).toString('base64url');
  await tx.query(
    'insert into auth.sessions (id, user_id, created_at, updated_at) values ($1, $2, $3, $3)',
    [sid, user.id, now],
  );
  await saveRefreshToken(ctx, tx, refreshToken, sid, user.id, null);
  return sessionResponse(ctx, user, method, sid, refreshToken);
}

export async function saveRefreshToken(
  ctx: AppContext,
  tx: Transaction,
  token: string,
  sessionId: string,
  userId: string,
  parentHash: string | null,
): Promise<void> {
  await tx.query(
    `insert into auth.refresh_tokens (token_hash, session_id, user_id, parent_hash, created_at, updated_at)
     values ($1, $2, $3, $4, $5, $5)`,
    [sha256(token), sessionId, userId, parentHash, ctx.clock.date()],
  );
}

/** A new access token for the session, handed out with `refreshToken`. */
export function sessionResponse(
  ctx: AppContext,
  user: UserRow,
  method: string,
  sessionId: string,
  refreshToken: string,
) {
  const { config } = ctx;
  const now = ctx.clock.seconds();
  const exp = now + config.accessTokenTtlSeconds;
  const claims: JwtClaims = {
    iss: `${ctx.publicUrl()}/auth/v1`,
    sub: user.id,
    aud: 'authenticated',
    exp,
    iat: now,
    email: user.email ?? '',
    phone: '',
    app_metadata: user.raw_app_meta_data,
    user_metadata: { ...user.raw_user_meta_data, email: user.email, email_verified: true },
    role: 'authenticated',
    aal: 'aal1',
    amr: [{ method, timestamp: now }],
    session_id: sessionId,
    is_anonymous: false,
  };
  return {
    access_token: signJwt(claims, config.jwtSecret),
    token_type: 'bearer',
    expires_in: config.accessTokenTtlSeconds,
    expires_at: exp,
    refresh_token: refreshToken,
    user: userJson(user),
  };
}
