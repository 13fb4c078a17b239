import type { Clock } from './clock';
import type { BackendConfig } from './config';
import type { Database, DbRole } from './database';
import { type JwtClaims, verifyJwt } from './jwt';
import type { Mailbox } from './mailbox';

export interface AppContext {
  config: BackendConfig;
  database: Database;
  mailbox: Mailbox;
  clock: Clock;
  /** Address clients use to reach this server (JWT issuer, self-calls). */
  publicUrl(): string;
}

export type Caller =
  | { ok: true; role: DbRole; claims: JwtClaims }
  | { ok: false; reason: 'malformed' | 'signature' | 'expired' | 'role' };

/**
 * Maps a Bearer value to a database role: the publishable key is `anon`, the service-role
 * key is `service_role`, anything else must be a JWT signed with our secret whose role
 * claim is one of the API roles.
 */
export function identifyCaller(ctx: AppContext, token: string | null): Caller {
  const { anonKey, serviceRoleKey, jwtSecret } = ctx.config;
  if (token === null || token === anonKey)
    return { ok: true, role: 'anon', claims: { role: 'anon' } };
  if (token === serviceRoleKey) {
    return { ok: true, role: 'service_role', claims: { role: 'service_role' } };
  }
  const check = verifyJwt(token, jwtSecret, ctx.clock.seconds());
  if (!check.ok) return check;
  const role = check.claims.role;
  if (role !== 'anon' && role !== 'authenticated' && role !== 'service_role') {
    return { ok: false, reason: 'role' };
  }
  if (role === 'authenticated' && typeof check.claims.sub !== 'string') {
    return { ok: false, reason: 'malformed' };
  }
  return { ok: true, role, claims: check.claims };
}
