// The migration and the seed must load into a real PostgreSQL server too, not only into
// PGlite: a throw-away cluster in a temp folder, reached through a Unix socket only.
import assert from 'node:assert/strict';
import { spawnSync, type SpawnSyncReturns } from 'node:child_process';
import {
  chmodSync,
  chownSync,
  copyFileSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  rmSync,
} from 'node:fs';
import { tmpdir, userInfo } from 'node:os';
import { basename, join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { migrationFiles, PLATFORM_SQL_PATH, SEED_SQL_PATH } from '../src/database';

const BIN_DIRS = [process.env.PG_BIN, '/usr/lib/postgresql/15/bin', ...pgBinDirs()].filter(
  (d): d is string => !!d,
);

function pgBinDirs(): string[] {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return [];
  return readdirSync(root)
    .sort()
    .reverse()
    .map((v) => join(root, v, 'bin'));
}

function findBin(): string | null {
  return (
    BIN_DIRS.find((d) => ['initdb', 'pg_ctl', 'psql'].every((b) => existsSync(join(d, b)))) ?? null
  );
}

// initdb refuses to run as root: then the cluster belongs to an unprivileged account.
function runAsOwner(owner: string | null, cmd: string, args: string[]): SpawnSyncReturns<string> {
  if (owner === null) return spawnSync(cmd, args, { encoding: 'utf8' });
  return spawnSync('runuser', ['-u', owner, '--', cmd, ...args], { encoding: 'utf8' });
}

function pickOwner(): string | null | undefined {
  if (userInfo().uid !== 0) return null;
  for (const name of ['postgres', 'nobody']) {
    if (spawnSync('id', ['-u', name]).status === 0) return name;
  }
  return undefined;
}

describe('plain PostgreSQL server', () => {
  const bin = findBin();
  const owner = pickOwner();
  let dir = '';
  let skipReason: string | null = null;
  let started = false;
  let ownerIds: { uid: number; gid: number } | null = null;
  const port = String(20000 + (process.pid % 20000));
  const psql = (sql: string[], files: string[] = []) =>
    runAsOwner(owner ?? null, join(bin!, 'psql'), [
      '-X',
      '-q',
      '-v',
      'ON_ERROR_STOP=1',
      '-h',
      dir,
      '-p',
      port,
      '-U',
      'postgres',
      '-d',
      'postgres',
      '-At',
      ...files.flatMap((f) => ['-f', f]),
      ...sql.flatMap((s) => ['-c', s]),
    ]);

  // The server's account may not reach the checkout (a clone in a private temp folder): it reads
  // copies placed in the cluster's own folder.
  const readable = (files: string[]) =>
    files.map((f, i) => {
      if (!ownerIds) return f;
      const copy = join(dir, `${String(i).padStart(3, '0')}-${basename(f)}`);
      copyFileSync(f, copy);
      chownSync(copy, ownerIds.uid, ownerIds.gid);
      return copy;
    });

  before(() => {
    if (!bin) return void (skipReason = 'no PostgreSQL binaries (initdb, pg_ctl, psql) found');
    if (owner === undefined)
      return void (skipReason = 'running as root with no unprivileged account for initdb');
    dir = mkdtempSync(join(tmpdir(), 'talvo-pg-'));
    chmodSync(dir, 0o700);
    if (owner) {
      const uid = Number(spawnSync('id', ['-u', owner], { encoding: 'utf8' }).stdout.trim());
      const gid = Number(spawnSync('id', ['-g', owner], { encoding: 'utf8' }).stdout.trim());
      chownSync(dir, uid, gid);
      ownerIds = { uid, gid };
    }
    const init = runAsOwner(owner, join(bin, 'initdb'), [
      '-D',
      join(dir, 'data'),
      '-U',
      'postgres',
      '-A',
      'trust',
      '-E',
      'UTF8',
      '--no-locale',
    ]);
    if (init.status !== 0) {
      const why = String(init.stderr || init.stdout || init.error?.message || 'no output');
      return void (skipReason = `initdb failed: ${why.trim().split('\n').pop()}`);
    }
    const opts = `-c listen_addresses='' -k ${dir} -p ${port} -c fsync=off`;
    const start = runAsOwner(owner, join(bin, 'pg_ctl'), [
      '-D',
      join(dir, 'data'),
      '-o',
      opts,
      '-w',
      '-l',
      join(dir, 'log'),
      'start',
    ]);
    if (start.status !== 0)
      return void (skipReason = `the server did not start: ${String(start.stderr ?? start.error?.message).trim()}`);
    started = true;
  });

  after(() => {
    if (started)
      runAsOwner(owner ?? null, join(bin!, 'pg_ctl'), [
        '-D',
        join(dir, 'data'),
        '-m',
        'immediate',
        'stop',
      ]);
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('loads the platform objects, every migration and the seed, with row-level security on', (t) => {
    // CI installs PostgreSQL and sets REQUIRE_POSTGRES: there a server that cannot start fails.
    if (skipReason && process.env.REQUIRE_POSTGRES === '1') assert.fail(skipReason);
    if (skipReason) {
      console.log(`# skipped: ${skipReason}`);
      return t.skip(skipReason);
    }
    const load = psql(
      [],
      readable([PLATFORM_SQL_PATH, ...migrationFiles().map((m) => m.path), SEED_SQL_PATH]),
    );
    assert.equal(load.status, 0, load.stderr);

    const check = psql([
      `select string_agg(relname || ':' || relrowsecurity, ',' order by relname) from pg_class
        where relnamespace = 'public'::regnamespace and relkind = 'r'`,
      `set role anon; select count(*) from public.app_language where available`,
    ]);
    assert.equal(check.status, 0, check.stderr);
    assert.deepEqual(check.stdout.trim().split('\n'), [
      'app_language:true,app_mention:true,app_release:true,testimonials:true,user_profile:true,user_progress:true',
      // French and the five help languages: every seeded language's help is complete.
      '6',
    ]);
    const refusals = [
      `set role anon; insert into public.app_mention values ('XX', true)`,
      `set role authenticated; insert into public.app_release (platform, build) values ('android', 9)`,
      `set role authenticated; select nextval('public.app_release_id_seq')`,
      `set role anon; update public.app_release set sha256 = null`,
    ];
    for (const sql of refusals) {
      const refused = psql([sql]);
      assert.notEqual(refused.status, 0, sql);
      assert.match(refused.stderr, /permission denied/, sql);
    }
    const badChecksum = psql([
      `insert into public.app_release (platform, build, sha256) values ('android', 9, 'ABC')`,
    ]);
    assert.match(badChecksum.stderr, /app_release_sha256_format/);
  });
});
