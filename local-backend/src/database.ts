// The embedded Postgres: platform objects, then supabase/migrations and seed.sql as they
// stand, then a cache of the public schema used to check names in REST requests.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { PGlite, type Transaction } from '@electric-sql/pglite';

import { LOCAL_BACKEND_DIR, PROJECT_DIR } from './config';

export type DbRole = 'anon' | 'authenticated' | 'service_role';

export interface TableInfo {
  columns: Map<string, string>;
  primaryKey: string[];
}

export interface Database {
  db: PGlite;
  tables: Map<string, TableInfo>;
  /** Runs `fn` in one transaction under `role` with the request's JWT claims set. */
  asRole<T>(
    role: DbRole,
    claims: Record<string, unknown>,
    fn: (tx: Transaction) => Promise<T>,
  ): Promise<T>;
  close(): Promise<void>;
}

const SUPABASE_DIR = join(PROJECT_DIR, 'supabase');
const ROLES: readonly DbRole[] = ['anon', 'authenticated', 'service_role'];

export function migrationFiles(
  dir = join(SUPABASE_DIR, 'migrations'),
): { version: string; name: string; path: string }[] {
  return readdirSync(dir)
    .filter((f) => /^\d+_.+\.sql$/.test(f))
    .sort()
    .map((f) => {
      const m = /^(\d+)_(.+)\.sql$/.exec(f)!;
      return { version: m[1], name: m[2], path: join(dir, f) };
    });
}

export const PLATFORM_SQL_PATH = join(LOCAL_BACKEND_DIR, 'src', 'platform.sql');
export const SEED_SQL_PATH = join(SUPABASE_DIR, 'seed.sql');

/** Platform objects, then every migration not recorded yet, each in its own transaction. */
export async function migrate(db: PGlite): Promise<void> {
  await db.exec(readFileSync(PLATFORM_SQL_PATH, 'utf8'));
  const applied = new Set(
    (
      await db.query<{ version: string }>(
        'select version from supabase_migrations.schema_migrations',
      )
    ).rows.map((r) => r.version),
  );
  for (const m of migrationFiles()) {
    if (applied.has(m.version)) continue;
    await db.transaction(async (tx) => {
      await tx.exec(readFileSync(m.path, 'utf8'));
      await tx.query(
        'insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)',
        [m.version, m.name],
      );
    });
  }
}

/**
 * The seed, once per database, as the Supabase CLI records it: applied and recorded in one
 * transaction, so a start stopped before it seeds on the next start. True when applied.
 */
export async function seed(db: PGlite, path = SEED_SQL_PATH): Promise<boolean> {
  if (!existsSync(path)) return false;
  const name = relative(PROJECT_DIR, path);
  const recorded = await db.query('select 1 from supabase_migrations.seed_files where path = $1', [
    name,
  ]);
  if (recorded.rows.length > 0) return false;
  const sql = readFileSync(path, 'utf8');
  await db.transaction(async (tx) => {
    await tx.exec(sql);
    await tx.query('insert into supabase_migrations.seed_files (path, hash) values ($1, $2)', [
      name,
      createHash('sha256').update(sql).digest('hex'),
    ]);
  });
  return true;
}

export async function openDatabase(dataDir: string | null): Promise<Database> {
  if (dataDir) mkdirSync(dataDir, { recursive: true });
  const db = await PGlite.create(dataDir ? { dataDir } : {});
  await db.exec(`set timezone to 'UTC'`);
  await migrate(db);
  await seed(db);
  const tables = await loadSchema(db);

  return {
    db,
    tables,
    async asRole(role, claims, fn) {
      if (!ROLES.includes(role)) throw new Error(`unknown role ${role}`);
      return db.transaction(async (tx) => {
        await tx.query(
          `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
                  set_config('request.jwt.claim.sub', $3, true), set_config('request.jwt.claim.role', $1, true)`,
          [role, JSON.stringify(claims), typeof claims.sub === 'string' ? claims.sub : ''],
        );
        return fn(tx);
      });
    },
    close: () => db.close(),
  };
}

async function loadSchema(db: PGlite): Promise<Map<string, TableInfo>> {
  const tables = new Map<string, TableInfo>();
  const cols = await db.query<{ table_name: string; column_name: string; data_type: string }>(
    `select table_name, column_name, data_type from information_schema.columns
      where table_schema = 'public' order by table_name, ordinal_position`,
  );
  for (const c of cols.rows) {
    let t = tables.get(c.table_name);
    if (!t) tables.set(c.table_name, (t = { columns: new Map(), primaryKey: [] }));
    t.columns.set(c.column_name, c.data_type);
  }
  const pks = await db.query<{ table_name: string; column_name: string }>(
    `select tc.table_name, kcu.column_name
       from information_schema.table_constraints tc
       join information_schema.key_column_usage kcu
         on kcu.constraint_name = tc.constraint_name and kcu.table_schema = tc.table_schema
      where tc.table_schema = 'public' and tc.constraint_type = 'PRIMARY KEY'
      order by kcu.ordinal_position`,
  );
  for (const p of pks.rows) tables.get(p.table_name)?.primaryKey.push(p.column_name);
  return tables;
}
