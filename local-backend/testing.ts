// Test helper: starts the local backend in a child process (so jest never loads PGlite)
// and gives the test what it needs to talk to it.
//
//   const backend = await startLocalBackend({ memory: true });
//   const client = createClient(backend.url, backend.anonKey, { ... });
//   await client.auth.signInWithOtp({ email });
//   const code = await backend.lastCode(email);
//   const warnings = await backend.notices(email);   // e.g. the unused-account warning
//   await backend.setFault('unreachable');   // 'slow' | 'failing' | 'none'
//   await backend.advanceClock(60_000);      // the server's clock, for intervals and windows
//   await backend.stop();
//
// Each backend gets its own free port and its own random service-role key and JWT secret;
// the publishable key is the app's default, so a web build with default settings works
// when the backend runs on the default port.
//
// Auth limits are off by default (`authLimits`): `npm start` holds to those of
// supabase/config.toml (a code per address per minute, 30 code requests per 5 minutes from
// one address...), which tests that sign in again and again would trip over. Tests of the
// limits pass 'hosted' or their own values, and move the clock rather than wait.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { dirname, join } from 'node:path';

import type { AuthLimits } from './src/config';
import type { FaultArea, FaultMode } from './src/faults';
import type { MailMessage, NoticeMessage } from './src/mailbox';

export type { AuthLimits, FaultMode, MailMessage, NoticeMessage };

// The same as NO_AUTH_LIMITS of src/config.ts (jest cannot load that file).
const NO_AUTH_LIMITS: AuthLimits = {
  codeIntervalSeconds: 0,
  emailsPerHour: null,
  signInsPer5Min: null,
  verificationsPer5Min: null,
  refreshesPer5Min: null,
};

export interface FaultOptions {
  /** Delay added to each request in 'slow' mode (default 2000 ms). */
  delayMs?: number;
  /** Limit the fault to some APIs (default: all three). */
  only?: FaultArea[];
}

export interface LocalBackend {
  /** e.g. http://127.0.0.1:41234 */
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  /** Every code mailed to the address, oldest first. */
  mailbox(email: string): Promise<MailMessage[]>;
  /** The latest code mailed to the address; rejects when none was sent. */
  lastCode(email: string): Promise<string>;
  /** Every other mail sent to the address (warnings before deletion), oldest first. */
  notices(email: string): Promise<NoticeMessage[]>;
  setFault(mode: FaultMode, options?: FaultOptions): Promise<void>;
  /**
   * Moves the server's clock forward (codes, grace windows, rate limits and the unused-account
   * rule see the time pass); resolves to the server's time after the move.
   */
  advanceClock(ms: number): Promise<Date>;
  stop(): Promise<void>;
}

export interface StartOptions {
  /** Keep nothing on disk. Without it, `dataDir` (or the default folder) is used. */
  memory?: boolean;
  dataDir?: string;
  /** Default: a free port chosen by the system. */
  port?: number;
  /** Extra environment for the server (e.g. LOCAL_BACKEND_ACCESS_TOKEN_TTL). */
  env?: Record<string, string>;
  /** Echo the server's console (mailed codes, errors) to this process. */
  verbose?: boolean;
  /** Give up starting after this long (default 60 s). */
  startTimeoutMs?: number;
  /**
   * 'off' (default): no code interval and no rate limits; 'hosted': those of
   * supabase/config.toml, as `npm start` has them; or chosen values, the others off.
   */
  authLimits?: 'off' | 'hosted' | Partial<AuthLimits>;
}

function authLimitsSetting(limits: StartOptions['authLimits']): string {
  if (limits === undefined || limits === 'off') return 'off';
  if (limits === 'hosted') return 'hosted';
  return JSON.stringify({ ...NO_AUTH_LIMITS, ...limits });
}

const MAIN = join(dirname(__filename), 'src', 'main.ts');
// The same as src/config.ts, written again: jest loads this file and cannot load that one
// (it reads import.meta).
export const DEFAULT_ANON_KEY = 'sb_publishable_talvoexam_local_dev_key_0000000';

export async function startLocalBackend(options: StartOptions = {}): Promise<LocalBackend> {
  const serviceRoleKey = `sb_secret_test_${randomBytes(18).toString('hex')}`;
  const args = ['--import', 'tsx', MAIN, '--port', String(options.port ?? 0)];
  if (options.memory) args.push('--memory');
  else if (options.dataDir) args.push('--data-dir', options.dataDir);
  const child = spawn(process.execPath, args, {
    cwd: join(dirname(__filename), '..'),
    stdio: ['pipe', 'pipe', 'pipe'],
    env: {
      ...process.env,
      LOCAL_BACKEND_ANON_KEY: DEFAULT_ANON_KEY,
      LOCAL_BACKEND_SERVICE_ROLE_KEY: serviceRoleKey,
      LOCAL_BACKEND_JWT_SECRET: randomBytes(32).toString('hex'),
      LOCAL_BACKEND_EXIT_WITH_PARENT: '1',
      LOCAL_BACKEND_AUTH_LIMITS: authLimitsSetting(options.authLimits),
      ...options.env,
    },
  });
  const url = await waitForReady(child, options.verbose ?? false, options.startTimeoutMs ?? 60_000);

  const dev = (path: string, body?: unknown) => devCall(url, serviceRoleKey, path, body);
  const readMailbox = async (email: string) =>
    (await dev(`/mailbox?email=${encodeURIComponent(email)}`)) as {
      messages: MailMessage[];
      notices: NoticeMessage[];
    };
  const mailbox = async (email: string) => (await readMailbox(email)).messages;

  return {
    url,
    anonKey: DEFAULT_ANON_KEY,
    serviceRoleKey,
    mailbox,
    async lastCode(email) {
      const messages = await mailbox(email);
      if (messages.length === 0) throw new Error(`no code was mailed to ${email}`);
      return messages[messages.length - 1].code;
    },
    notices: async (email) => (await readMailbox(email)).notices,
    async setFault(mode, faultOptions = {}) {
      await dev('/fault', { mode, ...faultOptions });
    },
    async advanceClock(ms) {
      return new Date(((await dev('/clock', { advanceMs: ms })) as { now: string }).now);
    },
    stop: () => stopChild(child),
  };
}

// node:http rather than fetch: jest's React Native environment may have no fetch at all.
function devCall(base: string, key: string, path: string, body?: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      `${base}/_dev${path}`,
      {
        method: payload === undefined ? 'GET' : 'POST',
        headers: { apikey: key, 'Content-Type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          if (res.statusCode !== 200)
            reject(new Error(`local backend ${path}: ${res.statusCode} ${text}`));
          else resolve(JSON.parse(text));
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

function waitForReady(child: ChildProcess, verbose: boolean, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    let ready = false;
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`local backend did not start within ${timeoutMs} ms:\n${output}`));
    }, timeoutMs);
    const onData = (chunk: Buffer) => {
      const text = chunk.toString();
      if (verbose) process.stderr.write(text);
      if (ready) return;
      output += text;
      const m = /Local backend ready at (http:\/\/\S+)/.exec(output);
      if (m) {
        ready = true;
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => {
      if (ready) return;
      clearTimeout(timer);
      reject(new Error(`local backend exited (${code}) before it was ready:\n${output}`));
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
