// The hosted project's auth settings, read from supabase/config.toml so the local backend
// holds to the very limits the deployed one has. Only the `key = value` lines of the named
// tables are read; a missing or malformed key stops the start-up rather than guessing.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const CONFIG_TOML_PATH = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../../supabase/config.toml',
);

export interface HostedAuthSettings {
  jwtExpirySeconds: number;
  refreshTokenReuseSeconds: number;
  otpExpirySeconds: number;
  /** [auth.email] max_frequency: least time between two codes mailed to one address. */
  codeIntervalSeconds: number;
  /** [auth.rate_limit] email_sent: mails per hour, all addresses together. */
  emailsPerHour: number;
  /** [auth.rate_limit] sign_in_sign_ups: per IP address and 5 minutes. */
  signInsPer5Min: number;
  /** [auth.rate_limit] token_verifications: per IP address and 5 minutes. */
  verificationsPer5Min: number;
  /** [auth.rate_limit] token_refresh: per IP address and 5 minutes. */
  refreshesPer5Min: number;
  /** [auth] enable_signup: new accounts may be made at all (by code or by password). */
  signupEnabled: boolean;
  /** [auth.email] enable_confirmations: an address must be confirmed before it signs in. */
  emailConfirmations: boolean;
  /**
   * [auth.sms] enable_confirmations: with the e-mail one, a sign-up on a confirmed address is
   * answered with a made-up user rather than "already registered" (no telling who has an account).
   */
  phoneConfirmations: boolean;
}

/** `[table]` → key → raw value text (comments and surrounding quotes removed). */
export function parseTomlTables(text: string): Map<string, Map<string, string>> {
  const tables = new Map<string, Map<string, string>>([['', new Map()]]);
  let current = tables.get('')!;
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.replace(/\s+#.*$/, '').trim();
    if (line === '' || line.startsWith('#')) continue;
    const header = /^\[([A-Za-z0-9_.-]+)\]$/.exec(line);
    if (header) {
      current = tables.get(header[1]) ?? new Map();
      tables.set(header[1], current);
      continue;
    }
    const pair = /^([A-Za-z0-9_-]+)\s*=\s*(.+)$/.exec(line);
    if (pair) current.set(pair[1], pair[2].replace(/^"(.*)"$/, '$1'));
  }
  return tables;
}

/** "60s", "2m", "1h" or a plain number of seconds. */
function seconds(raw: string): number | null {
  const m = /^(\d+)(s|m|h)?$/.exec(raw);
  if (!m) return null;
  return Number(m[1]) * { s: 1, m: 60, h: 3600 }[(m[2] ?? 's') as 's' | 'm' | 'h'];
}

export function readHostedAuthSettings(path = CONFIG_TOML_PATH): HostedAuthSettings {
  const tables = parseTomlTables(readFileSync(path, 'utf8'));
  const get = (table: string, key: string, duration = false): number => {
    const raw = tables.get(table)?.get(key) ?? '';
    const value = duration ? seconds(raw) : /^\d+$/.test(raw) ? Number(raw) : null;
    if (value === null) throw new Error(`${path}: [${table}] ${key} is missing or not a number`);
    return value;
  };
  const flag = (table: string, key: string): boolean => {
    const raw = tables.get(table)?.get(key);
    if (raw !== 'true' && raw !== 'false')
      throw new Error(`${path}: [${table}] ${key} is missing or not true/false`);
    return raw === 'true';
  };
  return {
    jwtExpirySeconds: get('auth', 'jwt_expiry'),
    refreshTokenReuseSeconds: get('auth', 'refresh_token_reuse_interval'),
    otpExpirySeconds: get('auth.email', 'otp_expiry'),
    codeIntervalSeconds: get('auth.email', 'max_frequency', true),
    emailsPerHour: get('auth.rate_limit', 'email_sent'),
    signInsPer5Min: get('auth.rate_limit', 'sign_in_sign_ups'),
    verificationsPer5Min: get('auth.rate_limit', 'token_verifications'),
    refreshesPer5Min: get('auth.rate_limit', 'token_refresh'),
    signupEnabled: flag('auth', 'enable_signup'),
    emailConfirmations: flag('auth.email', 'enable_confirmations'),
    phoneConfirmations: flag('auth.sms', 'enable_confirmations'),
  };
}
