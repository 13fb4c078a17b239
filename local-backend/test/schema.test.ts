// The schema as the migrations leave it, read in the database itself: who may do what to
// the release table, and the seed applied exactly once per database.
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
