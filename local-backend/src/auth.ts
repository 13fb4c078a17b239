// /auth/v1: the part of GoTrue the app uses. E-mail one-time codes (new address, new
// user), sessions with rotating refresh tokens, password set and sign-in, sign-out with
// revocation, and the admin delete used by the delete-account function.
import {
  createHash,
  createHmac,
  randomBytes,
  randomInt,
  randomUUID,
  scrypt as scryptCb,
  timingSafeEqual,
} from 'node:crypto';
import { promisify } from 'node:util';

import type { Transaction } from '@electric-sql/pglite';
import { type Context, Hono } from 'hono';

import type { AppContext } from './context';
import { API_VERSION, BAD_JSON, bearer, isPlainObject, readJson } from './http-util';
import { type JwtClaims, signJwt, verifyJwt } from './jwt';

const scrypt = promisify(scryptCb) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: { N: number; r: number; p: number; maxmem: number },
) => Promise<Buffer>;

const MIN_PASSWORD = 6;
const MAX_PASSWORD = 1024;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

interface UserRow {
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

/** GoTrue error body: supabase-js reads `code` (with the version header) and `message`. */
export function authError(
  c: Context,
  status: number,
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
) {
  c.header('X-Supabase-Api-Version', API_VERSION);
  c.header('x-sb-error-code', code);
  return c.json({ code, error_code: code, message, msg: message, ...extra }, status as 400);
}

const noSession = (c: Context) =>
  authError(c, 403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
const noUser = (c: Context) =>
  authError(c, 403, 'user_not_found', 'User from sub claim in JWT does not exist');
const noRefreshToken = (c: Context) =>
  authError(c, 400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');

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

const sha256 = (s: string) => createHash('sha256').update(s).digest('hex');

const SCRYPT_COST = { N: 16384, r: 8, p: 1 };
const SCRYPT_MAXMEM = 64 * 1024 * 1024;

async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const { N, r, p } = SCRYPT_COST;
  const key = await scrypt(password, salt, 32, { N, r, p, maxmem: SCRYPT_MAXMEM });
  return `$scrypt$N=${N},r=${r},p=${p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

async function checkPassword(password: string, stored: string | null): Promise<boolean> {
  const m = stored ? /^\$scrypt\$N=(\d+),r=(\d+),p=(\d+)\$([^$]+)\$([^$]+)$/.exec(stored) : null;
  if (!m) return false;
  const expected = Buffer.from(m[5], 'base64');
  const key = await scrypt(password, Buffer.from(m[4], 'base64'), expected.length, {
    N: Number(m[1]),
    r: Number(m[2]),
    p: Number(m[3]),
    maxmem: SCRYPT_MAXMEM,
  });
  return timingSafeEqual(key, expected);
}

export function createAuthRoutes(ctx: AppContext): Hono {
  const { config, database, mailbox } = ctx;
  const { db } = database;
  const app = new Hono();
  const codeHash = (userId: string, code: string) =>
    createHmac('sha256', config.jwtSecret).update(`${userId}:${code}`).digest('hex');

  app.use('*', async (c, next) => {
    await next();
    c.header('X-Supabase-Api-Version', API_VERSION);
  });

  async function body(c: Context): Promise<Record<string, unknown> | Response> {
    const parsed = await readJson(c);
    if (parsed === BAD_JSON) {
      return authError(c, 400, 'bad_json', 'Could not parse request body as JSON');
    }
    if (parsed === undefined) return {};
    if (!isPlainObject(parsed))
      return authError(c, 400, 'bad_json', 'Request body must be a JSON object');
    return parsed;
  }

  function normaliseEmail(raw: unknown): string | null {
    if (typeof raw !== 'string') return null;
    const email = raw.trim().toLowerCase();
    return email.length <= 254 && EMAIL_RE.test(email) ? email : null;
  }

  /**
   * Opens a session (or continues `existing.sessionId` on refresh) with a new refresh token,
   * and returns GoTrue's token response.
   */
  async function tokenResponse(
    tx: Transaction,
    user: UserRow,
    method: string,
    existing?: { sessionId: string; parentHash: string },
  ) {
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

  async function userById(q: Transaction | typeof db, id: string): Promise<UserRow | null> {
    return (await q.query<UserRow>('select * from auth.users where id = $1', [id])).rows[0] ?? null;
  }

  /** The signed-in user behind a Bearer access token, or the error GoTrue answers. */
  async function requireUser(c: Context): Promise<{ user: UserRow; claims: JwtClaims } | Response> {
    const token = bearer(c);
    if (!token)
      return authError(c, 401, 'no_authorization', 'This endpoint requires a valid Bearer token');
    const check = verifyJwt(token, config.jwtSecret, Math.floor(Date.now() / 1000));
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

  function isServiceRole(c: Context): boolean {
    return bearer(c) === config.serviceRoleKey;
  }

  app.get('/health', (c) =>
    c.json({ version: 'talvoexam-local', name: 'GoTrue', description: 'local' }),
  );

  app.get('/settings', (c) =>
    c.json({
      external: { email: true, phone: false },
      disable_signup: false,
      mailer_autoconfirm: false,
      phone_autoconfirm: false,
      sms_provider: '',
    }),
  );

  // Send a code. A new address becomes a new (unconfirmed) user, as GoTrue does.
  app.post('/otp', async (c) => {
    const b = await body(c);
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

  // Check a code. Wrong codes count against it; after a few it is gone.
  app.post('/verify', async (c) => {
    const b = await body(c);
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
    if (!email || !/^\d{6}$/.test(token)) {
      return authError(c, 403, 'otp_expired', 'Token has expired or is invalid');
    }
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
      return tokenResponse(tx, user, 'otp');
    });
    if (!result) return authError(c, 403, 'otp_expired', 'Token has expired or is invalid');
    return c.json(result);
  });

  app.post('/token', async (c) => {
    const grant = c.req.query('grant_type');
    const b = await body(c);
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
      return tokenResponse(tx, user, 'token_refresh', {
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
    const invalid = () => authError(c, 400, 'invalid_credentials', 'Invalid login credentials');
    if (!email || typeof password !== 'string' || password.length > MAX_PASSWORD) return invalid();
    const user = (await db.query<UserRow>('select * from auth.users where email = $1', [email]))
      .rows[0];
    if (!user || !(await checkPassword(password, user.encrypted_password))) return invalid();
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
      return tokenResponse(tx, fresh, 'password');
    });
    return result ? c.json(result) : invalid();
  }

  app.get('/user', async (c) => {
    const who = await requireUser(c);
    if (who instanceof Response) return who;
    return c.json(userJson(who.user));
  });

  app.put('/user', async (c) => {
    const who = await requireUser(c);
    if (who instanceof Response) return who;
    const b = await body(c);
    if (b instanceof Response) return b;
    if (b.email !== undefined && b.email !== who.user.email) {
      return authError(
        c,
        422,
        'email_change_not_supported',
        'Changing the e-mail address is not supported',
      );
    }
    let passwordHash: string | null = null;
    if (b.password !== undefined) {
      if (typeof b.password !== 'string' || b.password.length < MIN_PASSWORD) {
        return authError(
          c,
          422,
          'weak_password',
          `Password should be at least ${MIN_PASSWORD} characters.`,
          { weak_password: { reasons: ['length'] } },
        );
      }
      if (b.password.length > MAX_PASSWORD) {
        return authError(c, 422, 'validation_failed', 'Password is too long');
      }
      passwordHash = await hashPassword(b.password);
    }
    const meta = isPlainObject(b.data) ? JSON.stringify(b.data) : null;
    const user = (
      await db.query<UserRow>(
        `update auth.users set
           encrypted_password = coalesce($2, encrypted_password),
           raw_user_meta_data = raw_user_meta_data || coalesce($3::jsonb, '{}'::jsonb),
           updated_at = now()
         where id = $1 returning *`,
        [who.user.id, passwordHash, meta],
      )
    ).rows[0];
    if (!user) return noUser(c);
    return c.json(userJson(user));
  });

  // Revocation: the session row (and with it every refresh token) is deleted.
  app.post('/logout', async (c) => {
    const who = await requireUser(c);
    if (who instanceof Response) return who;
    const scope = c.req.query('scope') ?? 'global';
    const sid = who.claims.session_id as string;
    if (scope === 'local') {
      await db.query('delete from auth.sessions where id = $1', [sid]);
    } else if (scope === 'others') {
      await db.query('delete from auth.sessions where user_id = $1 and id <> $2', [
        who.user.id,
        sid,
      ]);
    } else if (scope === 'global') {
      await db.query('delete from auth.sessions where user_id = $1', [who.user.id]);
    } else {
      return authError(c, 400, 'validation_failed', 'Unsupported logout scope');
    }
    return c.body(null, 204);
  });

  // Admin: delete a user (their rows go with the foreign-key cascade). Service role only.
  app.delete('/admin/users/:id', async (c) => {
    if (!isServiceRole(c)) {
      return authError(c, 403, 'not_admin', 'User not allowed');
    }
    const id = c.req.param('id');
    if (!UUID_RE.test(id)) return authError(c, 404, 'user_not_found', 'User not found');
    const user = (await db.query<UserRow>('delete from auth.users where id = $1 returning *', [id]))
      .rows[0];
    if (!user) return authError(c, 404, 'user_not_found', 'User not found');
    return c.json(userJson(user));
  });

  app.all('*', (c) =>
    authError(c, 404, 'not_found', 'This endpoint is not available on the local backend'),
  );

  return app;
}
