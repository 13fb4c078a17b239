// The pieces of the server that decide without a request: settings, buckets, JSON depth,
// password hashes, and the answer given while the database opens.
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { checkPassword, hashPassword } from '../src/auth/passwords';
import { RateLimiter } from '../src/auth/rate-limits';
import { Clock } from '../src/clock';
import { hostedAuthLimits, loadConfig, NO_AUTH_LIMITS, parseAuthLimits } from '../src/config';
import { CONFIG_TOML_PATH, parseTomlTables, readHostedAuthSettings } from '../src/hosted-settings';
import { jsonDepth } from '../src/http-util';
import { answerStarting } from '../src/server';

describe('settings', () => {
  it('takes the auth limits and lifetimes of supabase/config.toml as its defaults', () => {
    const config = loadConfig([], {});
    assert.deepEqual(config.authLimits, {
      codeIntervalSeconds: 60,
      emailsPerHour: 30,
      signInsPer5Min: 30,
      verificationsPer5Min: 30,
      refreshesPer5Min: 150,
    });
    assert.deepEqual(
      [config.accessTokenTtlSeconds, config.refreshReuseSeconds, config.otpTtlSeconds],
      [3600, 10, 600],
    );
    // Accounts only from a confirmed address, and no telling who already has one.
    assert.deepEqual(config.signup, {
      enabled: true,
      emailConfirmations: true,
      hideExistingAccounts: true,
    });
  });

  it('reads LOCAL_BACKEND_AUTH_LIMITS', () => {
    const hosted = hostedAuthLimits(readHostedAuthSettings());
    const cases: [string | undefined, unknown][] = [
      [undefined, hosted],
      ['hosted', hosted],
      ['off', NO_AUTH_LIMITS],
      [
        '{"emailsPerHour":3,"refreshesPer5Min":null}',
        { ...hosted, emailsPerHour: 3, refreshesPer5Min: null },
      ],
      ['{"codeIntervalSeconds":null}', /codeIntervalSeconds must be/],
      ['{"emailsPerHour":-1}', /emailsPerHour must be/],
      ['{"speed":1}', /unknown limit speed/],
      ['[1]', /JSON object/],
      ['lots', /JSON object/],
    ];
    for (const [raw, expected] of cases) {
      if (expected instanceof RegExp)
        assert.throws(() => parseAuthLimits(raw, hosted), expected, raw);
      else assert.deepEqual(parseAuthLimits(raw, hosted), expected, raw);
    }
  });

  it('reads the key = value lines of a TOML table and refuses a missing key', () => {
    const tables = parseTomlTables(
      '# top\n[auth.email]\nmax_frequency = "60s" # comment\n\n[auth]\njwt_expiry = 3600\n',
    );
    assert.equal(tables.get('auth.email')?.get('max_frequency'), '60s');
    assert.equal(tables.get('auth')?.get('jwt_expiry'), '3600');
    assert.throws(() => readHostedAuthSettings('/dev/null'), /jwt_expiry is missing/);
    const flagless = join(mkdtempSync(join(tmpdir(), 'toml-')), 'config.toml');
    writeFileSync(
      flagless,
      readFileSync(CONFIG_TOML_PATH, 'utf8').replace(
        /enable_confirmations = true/,
        'enable_confirmations = "yes"',
      ),
    );
    assert.throws(() => readHostedAuthSettings(flagless), /enable_confirmations is missing or not/);
  });
});

describe('rate limiter', () => {
  it('lets a burst through, then refills at the rate', () => {
    const clock = new Clock();
    const perFiveMinutes = new RateLimiter(150, 300_000, clock, 30);
    const takes = (n: number, key = 'a') =>
      Array.from({ length: n }, () => perFiveMinutes.take(key)).filter(Boolean).length;
    assert.equal(takes(40), 30);
    assert.equal(takes(5, 'b'), 5, 'each address has its own bucket');
    clock.advance(2_000); // 150 per 300 s: one per 2 s
    assert.equal(takes(3), 1);
    clock.advance(3_600_000);
    assert.equal(takes(40), 30, 'never more than the burst');
  });

  it('gives back a refunded request, never past the burst; null means no limit', () => {
    const clock = new Clock();
    const hourly = new RateLimiter(2, 3_600_000, clock);
    assert.deepEqual([hourly.take(), hourly.take(), hourly.take()], [true, true, false]);
    hourly.refund();
    assert.deepEqual([hourly.take(), hourly.take()], [true, false]);
    const none = new RateLimiter(null, 1, clock);
    assert.ok(Array.from({ length: 1000 }, () => none.take()).every(Boolean));
    assert.equal(new RateLimiter(0, 1, clock).take(), false);
  });
});

describe('JSON depth', () => {
  it('counts brackets and braces outside strings', () => {
    const cases: [string, number][] = [
      ['1', 0],
      ['{}', 1],
      ['{"a":[1,{"b":[]}]}', 4],
      ['["[[[[", "\\"[[", {"k]": "}}"}]', 2],
      ['['.repeat(5000) + ']'.repeat(5000), 5000],
    ];
    for (const [text, depth] of cases) assert.equal(jsonDepth(text), depth, text.slice(0, 40));
  });
});

describe('passwords', () => {
  it('checks a password only against its own hash', async () => {
    const stored = await hashPassword('mot de passe 1');
    const cases: [string, string | null, boolean][] = [
      ['mot de passe 1', stored, true],
      ['mot de passe 2', stored, false],
      ['mot de passe 1', null, false],
      ['mot de passe 1', '$scrypt$garbled', false],
    ];
    for (const [password, hash, ok] of cases) {
      assert.equal(await checkPassword(password, hash), ok, `${password} vs ${hash}`);
    }
    assert.notEqual(await hashPassword('mot de passe 1'), stored, 'salted');
  });
});

describe('while the database opens', () => {
  it('answers 503 with a JSON body both clients read, and a retry delay', async () => {
    const server = createServer(answerStarting).listen(0, '127.0.0.1');
    await once(server, 'listening');
    try {
      const { port } = server.address() as AddressInfo;
      const res = await fetch(`http://127.0.0.1:${port}/rest/v1/app_release?select=*`);
      assert.equal(res.status, 503);
      assert.equal(res.headers.get('retry-after'), '1');
      assert.equal(res.headers.get('x-supabase-api-version'), '2024-01-01');
      const body = await res.json();
      assert.equal(body.code, 'service_starting');
      assert.equal(typeof body.message, 'string');
    } finally {
      server.close();
    }
  });
});
