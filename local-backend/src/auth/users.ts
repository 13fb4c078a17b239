// Rows of auth.users, their GoTrue JSON form, and the checks of the addresses and tokens
// that name them.
import type { PGlite, Transaction } from '@electric-sql/pglite';
import type { Context } from 'hono';

import type { AppContext } from '../context';
import { bearer } from '../http-util';
import { type JwtClaims, verifyJwt } from '../jwt';
import { authError, noSession, noUser } from './errors';

export interface UserRow {
  id: string;
  email: string | null;
  encrypted_password: string | null;
  email_confirmed_at: Date | null;
  last_sign_in_at: Date | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  created_at: Date;
  updated_at: Date;
}

export const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * User metadata travels in every access token: kept small, nobody can make someone's
 * tokens too large for a request header.
 */
export const MAX_USER_METADATA_BYTES = 2048;

export function metadataTooLarge(meta: Record<string, unknown>): boolean {
  return Buffer.byteLength(JSON.stringify(meta), 'utf8') > MAX_USER_METADATA_BYTES;
}

const iso = (d: Date | null) => (d ? d.toISOString() : null);

export function userJson(u: UserRow) {
  const confirmed = iso(u.email_confirmed_at);
  return {
    id: u.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: u.email ?? '',
    email_confirmed_at: confirmed,
    phone: '',
    confirmed_at: confirmed,
    last_sign_in_at: iso(u.last_sign_in_at),
    app_metadata: u.raw_app_meta_data,
    user_metadata: {
      ...u.raw_user_meta_data,
      email: u.email ?? '',
      email_verified: confirmed !== null,
      sub: u.id,
    },
    identities: [],
    created_at: iso(u.created_at),
    updated_at: iso(u.updated_at),
    is_anonymous: false,
  };
}

/** Trimmed, lower-cased address, or null when it is not one. */
export function normaliseEmail(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const email = raw.trim().toLowerCase();
  return email.length <= 254 && EMAIL_RE.test(email) ? email : null;
}

type Queryable = Transaction | PGlite;

export async function userById(q: Queryable, id: string): Promise<UserRow | null> {
  return (await q.query<UserRow>('select * from auth.users where id = $1', [id])).rows[0] ?? null;
}

export async function userByEmail(q: Queryable, email: string): Promise<UserRow | null> {
  return (
    (await q.query<UserRow>('select * from auth.users where email = $1', [email])).rows[0] ?? null
  );
}

/** The signed-in user behind a Bearer access token, or the error GoTrue answers. */
export async function requireUser(
  ctx: AppContext,
  c: Context,
): Promise<{ user: UserRow; claims: JwtClaims } | Response> {
  const { db } = ctx.database;
  const token = bearer(c);
  if (!token)
    return authError(c, 401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  const check = verifyJwt(token, ctx.config.jwtSecret, ctx.clock.seconds());
  if (!check.ok) {
    const why =
      check.reason === 'expired' ? 'token is expired' : 'unable to parse or verify signature';
    return authError(c, 403, 'bad_jwt', `invalid JWT: ${why}`);
  }
  const { claims } = check;
  if (
    claims.role !== 'authenticated' ||
    typeof claims.sub !== 'string' ||
    !UUID_RE.test(claims.sub)
  ) {
    return authError(c, 403, 'bad_jwt', 'invalid claim: missing sub claim');
  }
  const sid = claims.session_id;
  if (typeof sid !== 'string' || !UUID_RE.test(sid)) return noSession(c);
  // A deleted user is named as such, before the session that went with it.
  const user = await userById(db, claims.sub);
  if (!user) return noUser(c);
  const session = await db.query('select 1 from auth.sessions where id = $1 and user_id = $2', [
    sid,
    claims.sub,
  ]);
  if (session.rows.length === 0) return noSession(c);
  return { user, claims };
}
