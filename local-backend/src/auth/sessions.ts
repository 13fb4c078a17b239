// Sessions and their tokens: a session row per sign-in, refresh tokens kept as SHA-256
// digests (never in clear), and the access-token JWT shaped as GoTrue issues it.
import { createHash, randomBytes, randomUUID } from 'node:crypto';

import type { Transaction } from '@electric-sql/pglite';

import type { AppContext } from '../context';
import { type JwtClaims, signJwt } from '../jwt';
import { userJson, type UserRow } from './users';

export const sha256 = (s: string) => createHash('sha256').update(s).digest('hex');

/**
 * Opens a session (or continues `existing.sessionId` on refresh) with a new refresh token,
 * and returns GoTrue's token response.
 */
export async function tokenResponse(
  ctx: AppContext,
  tx: Transaction,
  user: UserRow,
  method: string,
  existing?: { sessionId: string; parentHash: string },
) {
  const { config } = ctx;
  const now = Math.floor(Date.now() / 1000);
  const sid = existing?.sessionId ?? randomUUID();
  if (existing) {
    await tx.query('update auth.sessions set updated_at = now() where id = $1', [sid]);
  } else {
    await tx.query('insert into auth.sessions (id, user_id) values ($1, $2)', [sid, user.id]);
  }
  const refreshToken = randomBytes(24).toString('base64url');
  await tx.query(
    'insert into auth.refresh_tokens (token_hash, session_id, user_id, parent_hash) values ($1, $2, $3, $4)',
    [sha256(refreshToken), sid, user.id, existing?.parentHash ?? null],
  );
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
    session_id: sid,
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
