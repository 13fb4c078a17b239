// Settings of the local backend: command-line flags win over environment variables,
// which win over the defaults: the hosted project's auth settings (supabase/config.toml)
// and the local development keys below.
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { type HostedAuthSettings, readHostedAuthSettings } from './hosted-settings';

export const LOCAL_BACKEND_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const PROJECT_DIR = resolve(LOCAL_BACKEND_DIR, '..');

// Development defaults. The publishable key is public by nature (the app ships it); the
// service-role key and the JWT secret are only safe on a loopback address, which is why
// startup refuses other hosts unless both are set explicitly.
export const DEFAULT_ANON_KEY = 'sb_publishable_talvoexam_local_dev_key_0000000';
export const DEFAULT_SERVICE_ROLE_KEY = 'sb_secret_talvoexam_local_dev_service_key_000000';
export const DEFAULT_JWT_SECRET = 'talvoexam-local-dev-jwt-secret-not-for-production-use';

/** Limits of the auth API; a rate of null means none. */
export interface AuthLimits {
  /** Least time between two codes mailed to one address. */
  codeIntervalSeconds: number;
  /** Codes mailed per hour, all addresses together. */
  emailsPerHour: number | null;
  /** Code requests and password sign-ins per 5 minutes from one IP address. */
  signInsPer5Min: number | null;
  /** Code checks per 5 minutes from one IP address. */
  verificationsPer5Min: number | null;
  /** Token refreshes per 5 minutes from one IP address. */
  refreshesPer5Min: number | null;
}

export const NO_AUTH_LIMITS: AuthLimits = {
  codeIntervalSeconds: 0,
  emailsPerHour: null,
  signInsPer5Min: null,
  verificationsPer5Min: null,
  refreshesPer5Min: null,
};

export function hostedAuthLimits(hosted: HostedAuthSettings): AuthLimits {
  return {
    codeIntervalSeconds: hosted.codeIntervalSeconds,
    emailsPerHour: hosted.emailsPerHour,
    signInsPer5Min: hosted.signInsPer5Min,
    verificationsPer5Min: hosted.verificationsPer5Min,
    refreshesPer5Min: hosted.refreshesPer5Min,
  };
}

/**
 * `LOCAL_BACKEND_AUTH_LIMITS`: unset or "hosted" for the hosted ones, "off" for none, or a
 * JSON object of `AuthLimits` fields laid over the hosted ones.
 */
export function parseAuthLimits(raw: string | undefined, hosted: AuthLimits): AuthLimits {
  if (raw === undefined || raw === '' || raw === 'hosted') return hosted;
  if (raw === 'off') return NO_AUTH_LIMITS;
  let given: unknown;
  try {
    given = JSON.parse(raw);
  } catch {
    given = null;
  }
  if (typeof given !== 'object' || given === null || Array.isArray(given)) {
    throw new Error('LOCAL_BACKEND_AUTH_LIMITS must be "hosted", "off" or a JSON object');
  }
  const limits: AuthLimits = { ...hosted };
  for (const [key, value] of Object.entries(given)) {
    if (!(key in limits)) throw new Error(`LOCAL_BACKEND_AUTH_LIMITS: unknown limit ${key}`);
    const nullable = key !== 'codeIntervalSeconds';
    const ok =
      (value === null && nullable) ||
      (typeof value === 'number' && Number.isFinite(value) && value >= 0);
    if (!ok) throw new Error(`LOCAL_BACKEND_AUTH_LIMITS: ${key} must be a number >= 0`);
    (limits as unknown as Record<string, number | null>)[key] = value as number | null;
  }
  return limits;
}

/** How accounts come to be, as the hosted project is set up. */
export interface SignupSettings {
  enabled: boolean;
  /** False: the hosted service confirms every address at sign-up (and a password sign-up signs in). */
  emailConfirmations: boolean;
  /** Both confirmations on: a sign-up on a confirmed address gets a made-up user, no error. */
  hideExistingAccounts: boolean;
}

export interface BackendConfig {
  host: string;
  port: number;
  /** Folder of the PGlite database, or null for an in-memory database. */
  dataDir: string | null;
  anonKey: string;
  serviceRoleKey: string;
  jwtSecret: string;
  /** Lifetime of access tokens, in seconds (the client refreshes 90 s before the end). */
  accessTokenTtlSeconds: number;
  /** A rotated refresh token may be presented again within this window (parallel refreshes). */
  refreshReuseSeconds: number;
  otpTtlSeconds: number;
  authLimits: AuthLimits;
  signup: SignupSettings;
  maxBodyBytes: number;
  /** Print each mailed code on the console. */
  printMail: boolean;
}

type Env = Record<string, string | undefined>;

function intSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a non-negative integer`);
  return n;
}

/** Reads `--port 1234`, `--port=1234`, `--host`, `--data-dir`, `--memory`. */
function parseFlags(argv: string[]): Record<string, string> {
  const flags: Record<string, string> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) throw new Error(`unexpected argument: ${arg}`);
    const eq = arg.indexOf('=');
    if (eq > 0) {
      flags[arg.slice(2, eq)] = arg.slice(eq + 1);
    } else if (arg === '--memory') {
      flags.memory = '1';
    } else {
      const value = argv[i + 1];
      if (value === undefined) throw new Error(`missing value for ${arg}`);
      flags[arg.slice(2)] = value;
      i++;
    }
  }
  for (const key of Object.keys(flags)) {
    if (!['port', 'host', 'data-dir', 'memory'].includes(key)) {
      throw new Error(`unknown option --${key}`);
    }
  }
  return flags;
}

export function loadConfig(
  argv: string[] = [],
  env: Env = process.env,
  hosted: HostedAuthSettings = readHostedAuthSettings(),
): BackendConfig {
  const flags = parseFlags(argv);
  const memory = flags.memory === '1' || env.LOCAL_BACKEND_MEMORY === '1';
  const dataDirRaw =
    flags['data-dir'] ?? env.LOCAL_BACKEND_DATA_DIR ?? join(LOCAL_BACKEND_DIR, '.data');
  const dataDir = isAbsolute(dataDirRaw) ? dataDirRaw : resolve(process.cwd(), dataDirRaw);
  const config: BackendConfig = {
    host: flags.host ?? env.LOCAL_BACKEND_HOST ?? '127.0.0.1',
    port: intSetting('port', flags.port ?? env.LOCAL_BACKEND_PORT, 54321),
    dataDir: memory ? null : dataDir,
    anonKey: env.LOCAL_BACKEND_ANON_KEY || DEFAULT_ANON_KEY,
    serviceRoleKey: env.LOCAL_BACKEND_SERVICE_ROLE_KEY || DEFAULT_SERVICE_ROLE_KEY,
    jwtSecret: env.LOCAL_BACKEND_JWT_SECRET || DEFAULT_JWT_SECRET,
    accessTokenTtlSeconds: intSetting(
      'LOCAL_BACKEND_ACCESS_TOKEN_TTL',
      env.LOCAL_BACKEND_ACCESS_TOKEN_TTL,
      hosted.jwtExpirySeconds,
    ),
    refreshReuseSeconds: intSetting(
      'LOCAL_BACKEND_REFRESH_REUSE_SECONDS',
      env.LOCAL_BACKEND_REFRESH_REUSE_SECONDS,
      hosted.refreshTokenReuseSeconds,
    ),
    otpTtlSeconds: intSetting(
      'LOCAL_BACKEND_OTP_TTL',
      env.LOCAL_BACKEND_OTP_TTL,
      hosted.otpExpirySeconds,
    ),
    authLimits: parseAuthLimits(env.LOCAL_BACKEND_AUTH_LIMITS, hostedAuthLimits(hosted)),
    signup: {
      enabled: hosted.signupEnabled,
      emailConfirmations: hosted.emailConfirmations,
      hideExistingAccounts: hosted.emailConfirmations && hosted.phoneConfirmations,
    },
    maxBodyBytes: intSetting('LOCAL_BACKEND_MAX_BODY', env.LOCAL_BACKEND_MAX_BODY, 1024 * 1024),
    printMail: env.LOCAL_BACKEND_PRINT_MAIL !== '0',
  };
  if (config.port > 65535) throw new Error('port must be at most 65535');
  if (config.jwtSecret.length < 32) throw new Error('LOCAL_BACKEND_JWT_SECRET must be 32+ chars');
  if (config.anonKey === config.serviceRoleKey) {
    throw new Error('the publishable key and the service-role key must differ');
  }
  if (!isLoopback(config.host)) {
    if (
      config.serviceRoleKey === DEFAULT_SERVICE_ROLE_KEY ||
      config.jwtSecret === DEFAULT_JWT_SECRET
    ) {
      throw new Error(
        `refusing to listen on ${config.host} with the built-in development secrets: ` +
          'set LOCAL_BACKEND_SERVICE_ROLE_KEY and LOCAL_BACKEND_JWT_SECRET',
      );
    }
  }
  return config;
}

export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\./.test(host);
}
