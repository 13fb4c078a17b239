// The schema as the migrations leave it, read in the database itself: who may do what to
// the release table and to the unused-account rule's objects, what counts as an account's
// latest use, and the seed applied exactly once per database.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PGlite } from '@electric-sql/pglite';

import { migrate, openDatabase } from '../src/database';

describe('release table rights', () => {
  let db: PGlite;
  before(async () => {
    db = (await openDatabase(null)).db;
  });
  after(() => db?.close());

  it('lets the API roles read releases and nothing more; the service role writes', async () => {
    const cases: [role: string, privilege: string, allowed: boolean][] = [];
    for (const role of ['anon', 'authenticated']) {
      cases.push([role, 'table SELECT', true]);
      for (const p of ['INSERT', 'UPDATE', 'DELETE', 'TRUNCATE', 'REFERENCES', 'TRIGGER']) {
        cases.push([role, `table ${p}`, false]);
      }
      for (const p of ['USAGE', 'SELECT', 'UPDATE']) cases.push([role, `sequence ${p}`, false]);
    }
    for (const p of ['SELECT', 'INSERT', 'UPDATE', 'DELETE']) {
      cases.push(['service_role', `table ${p}`, true]);
    }
    cases.push(['service_role', 'sequence USAGE', true]);
    for (const [role, what, allowed] of cases) {
      const [kind, privilege] = what.split(' ');
      const fn = kind === 'table' ? 'has_table_privilege' : 'has_sequence_privilege';
      const object = kind === 'table' ? 'public.app_release' : 'public.app_release_id_seq';
      const { rows } = await db.query<{ ok: boolean }>(`select ${fn}($1, $2, $3) as ok`, [
        role,
        object,
        privilege,
      ]);
      assert.equal(rows[0].ok, allowed, `${role} ${what}`);
    }
    const policies = await db.query<{ cmd: string }>(
      `select cmd from pg_policies where schemaname = 'public' and tablename = 'app_release'`,
    );
    assert.deepEqual(
      policies.rows.map((p) => p.cmd),
      ['SELECT'],
    );
  });
});

describe('unused-account rule', () => {
  let db: PGlite;
  before(async () => {
    db = (await openDatabase(null)).db;
  });
  after(() => db?.close());

  it('is reachable by the service role only, through its four functions', async () => {
    const functions = [
      'public.purge_inactive_begin(timestamptz, integer, integer)',
      'public.purge_inactive_mark_warned(uuid, timestamptz)',
      'public.purge_inactive_confirm_deletion(uuid, timestamptz)',
      'public.purge_inactive_finish(timestamptz)',
    ];
    const check = async (sql: string, args: string[]) =>
      (await db.query<{ ok: boolean }>(`select ${sql} as ok`, args)).rows[0].ok;
    for (const role of ['anon', 'authenticated', 'service_role']) {
      for (const fn of functions) {
        const may = await check('has_function_privilege($1, $2, $3)', [role, fn, 'EXECUTE']);
        assert.equal(may, role === 'service_role', `${role} ${fn}`);
      }
      assert.equal(
        await check('has_schema_privilege($1, $2, $3)', [role, 'private', 'USAGE']),
        false,
      );
      for (const table of ['private.account_activity', 'private.purge_run']) {
        for (const p of ['SELECT', 'INSERT', 'UPDATE', 'DELETE']) {
          assert.equal(await check('has_table_privilege($1, $2, $3)', [role, table, p]), false);
        }
      }
    }
  });

  it('calls the function with the Vault secrets, a secret key as apikey only', async () => {
    // Stand-ins for what a hosted project has: Vault's view and pg_net's request function.
    await db.exec(`
      create schema vault;
      create table vault.decrypted_secrets (name text, decrypted_secret text);
      create schema net;
      create table net.calls (url text, headers jsonb, timeout_ms int);
      create function net.http_post(url text, body jsonb default '{}', params jsonb default '{}',
        headers jsonb default '{}', timeout_milliseconds int default 5000) returns bigint
      language sql as $$
        insert into net.calls values (url, headers, timeout_milliseconds) returning 1::bigint
      $$;`);
    const invoke = () => db.query('select private.invoke_purge_inactive_accounts()');
    await assert.rejects(invoke, /set the Vault secrets project_url and service_role_key/);

    await db.query(`insert into vault.decrypted_secrets values
      ('project_url', 'https://abcd.supabase.co/'), ('service_role_key', 'sb_secret_xyz')`);
    await invoke();
    await db.query(`update vault.decrypted_secrets set decrypted_secret = 'eyJa.eyJb.c-d_e'
      where name = 'service_role_key'`);
    await invoke();
    const { rows } = await db.query<{ url: string; headers: Record<string, string> }>(
      'select url, headers from net.calls',
    );
    assert.deepEqual(rows, [
      {
        url: 'https://abcd.supabase.co/functions/v1/purge-inactive-accounts',
        headers: { 'Content-Type': 'application/json', apikey: 'sb_secret_xyz' },
      },
      {
        url: 'https://abcd.supabase.co/functions/v1/purge-inactive-accounts',
        headers: {
          'Content-Type': 'application/json',
          apikey: 'eyJa.eyJb.c-d_e',
          Authorization: 'Bearer eyJa.eyJb.c-d_e',
        },
      },
    ]);
  });

  it('takes the latest of sign-in, session refresh, token rotation and progress write', async () => {
    const now = '2030-06-01T12:00:00Z';
    const old = '2027-01-01T00:00:00Z';
    const recent = '2030-05-01T00:00:00Z';
    // Each case adds one trace of use, newer or not, to an account created long ago.
    const cases: [string, string, string][] = [
      ['nothing since its creation', '', old],
      ['a sign-in', `update auth.users set last_sign_in_at = '${recent}' where id = $1`, recent],
      [
        'a session refreshed (UTC without time zone, as GoTrue keeps it)',
        `insert into auth.sessions (id, user_id, created_at, updated_at, refreshed_at)
         values (gen_random_uuid(), $1, '${old}', '${old}', '2030-05-01 00:00:00')`,
        recent,
      ],
      [
        'a rotated refresh token',
        `with s as (insert into auth.sessions (id, user_id, created_at, updated_at)
                    values (gen_random_uuid(), $1, '${old}', '${old}') returning id)
         insert into auth.refresh_tokens (token_hash, session_id, user_id, created_at, updated_at)
         select md5(random()::text), s.id, $1, '${recent}', '${recent}' from s`,
        recent,
      ],
      [
        'a progress write',
        `insert into public.user_progress (user_id, data, updated_at) values ($1, '{}', '${recent}')`,
        recent,
      ],
      [
        'a progress write stamped by a device clock in the future',
        `insert into public.user_progress (user_id, data, updated_at)
         values ($1, '{}', '2031-01-01T00:00:00Z')`,
        old,
      ],
    ];
    for (const [label, trace, expected] of cases) {
      const { rows } = await db.query<{ id: string }>(
        `insert into auth.users (email, created_at, updated_at) values ($1, $2, $2) returning id`,
        [`${label.length}.${Math.random()}@example.com`, old],
      );
      const id = rows[0].id;
      if (trace) await db.query(trace, [id]);
      const seen = await db.query<{ at: Date }>('select private.last_activity($1, $2) as at', [
        id,
        now,
      ]);
      assert.equal(seen.rows[0].at.toISOString(), new Date(expected).toISOString(), label);
    }
  });
});

describe('seed', () => {
  const dirs: string[] = [];
  const newDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'talvo-seed-'));
    dirs.push(dir);
    return dir;
  };
  after(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

  // A start of the server on the folder, as far as the database goes.
  const mentions = async (dir: string) => {
    const { db } = await openDatabase(dir);
    try {
      const { rows } = await db.query<{ code: string }>(
        'select code from public.app_mention order by code',
      );
      return rows.map((m) => m.code);
    } finally {
      await db.close();
    }
  };

  it('seeds a database whose first start stopped after the migrations', async () => {
    const dir = newDir();
    const db = await PGlite.create({ dataDir: dir });
    await migrate(db);
    await db.close();
    assert.deepEqual(await mentions(dir), ['CR', 'CSP', 'NAT']);
  });

  it('seeds once: rows the operator removed stay removed', async () => {
    const dir = newDir();
    assert.deepEqual(await mentions(dir), ['CR', 'CSP', 'NAT']);
    const db = await PGlite.create({ dataDir: dir });
    await db.query(`delete from public.app_mention where code = 'NAT'`);
    const recorded = await db.query<{ path: string }>(
      'select path from supabase_migrations.seed_files',
    );
    assert.deepEqual(recorded.rows, [{ path: 'supabase/seed.sql' }]);
    await db.close();
    assert.deepEqual(await mentions(dir), ['CR', 'CSP']);
  });
});
