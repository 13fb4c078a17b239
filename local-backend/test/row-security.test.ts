import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { SupabaseClient } from '@supabase/supabase-js';

import { type LocalBackend, startLocalBackend } from '../testing';
import { newClient, signedIn } from './helpers';

// One valid row per per-account table, built for a given owner.
const ROWS: Record<string, (userId: string) => Record<string, unknown>> = {
  user_progress: (id) => ({
    user_id: id,
    data: { answered: 3 },
    updated_at: new Date().toISOString(),
  }),
  user_profile: (id) => ({
    user_id: id,
    prenom: 'Awa',
    genre: 'f',
    annee_naissance: 1990,
    pays_origine: 'SN',
    ville: 'Lyon',
  }),
  testimonials: (id) => ({
    user_id: id,
    texte: "L'app m'a aidée.",
    note: 5,
    consentement_citation: false,
    affichage_pref: 'anonyme',
    prenom: null,
    ville: null,
    mention: 'CSP',
    updated_at: new Date().toISOString(),
  }),
};
const OWN_TABLES = Object.keys(ROWS);
// A new row and a change to an existing one, per catalogue.
const CATALOGUES: [string, Record<string, unknown>, Record<string, unknown>, string, string][] = [
  ['app_mention', { code: 'ZZ', active: true }, { active: false }, 'code', 'CSP'],
  [
    'app_language',
    { code: 'de', label: 'Deutsch', available: true, sort: 99 },
    { available: true },
    'code',
    'en',
  ],
  [
    'app_release',
    {
      platform: 'android',
      version: '9.9.9',
      build: 999,
      url: 'https://x.example/talvoexam.apk',
      sha256: 'a'.repeat(64),
    },
    { build: 1, url: 'https://evil.example/x.apk', sha256: 'b'.repeat(64) },
    'platform',
    'android',
  ],
];

describe('row-level security', () => {
  let backend: LocalBackend;
  let a: { client: SupabaseClient; userId: string };
  let b: { client: SupabaseClient; userId: string };
  before(async () => {
    backend = await startLocalBackend({ memory: true });
    [a, b] = await Promise.all([signedIn(backend), signedIn(backend)]);
    for (const table of OWN_TABLES) {
      const { error } = await a.client
        .from(table)
        .upsert(ROWS[table](a.userId), { onConflict: 'user_id' });
      assert.equal(error, null, table);
    }
  });
  after(() => backend?.stop());

  async function rowOfA(table: string) {
    const admin = newClient(backend, backend.serviceRoleKey);
    const { data, error } = await admin.from(table).select('*').eq('user_id', a.userId);
    assert.equal(error, null);
    return data;
  }

  for (const table of OWN_TABLES) {
    it(`${table}: another user can neither read, overwrite nor delete the owner's row`, async () => {
      const before = await rowOfA(table);
      assert.equal(before?.length, 1);

      const read = await b.client.from(table).select('*').eq('user_id', a.userId).maybeSingle();
      assert.deepEqual([read.error, read.data], [null, null]);
      const all = await b.client.from(table).select('*');
      assert.deepEqual(all.data, []);

      const hijack = {
        ...ROWS[table](a.userId),
        ...(table === 'user_profile' ? { prenom: 'Pirate' } : {}),
      };
      const upsert = await b.client.from(table).upsert(hijack, { onConflict: 'user_id' });
      assert.equal(upsert.status, 403);
      assert.equal(upsert.error?.code, '42501');
      const update = await b.client
        .from(table)
        .update({ user_id: b.userId })
        .eq('user_id', a.userId);
      assert.equal(update.error, null); // matches no row it may see
      const del = await b.client.from(table).delete().eq('user_id', a.userId);
      assert.equal(del.error, null);

      assert.deepEqual(await rowOfA(table), before);
    });

    it(`${table}: anonymous callers see and write nothing`, async () => {
      const anon = newClient(backend);
      const read = await anon.from(table).select('*');
      assert.equal(read.status, 401);
      const write = await anon.from(table).upsert(ROWS[table](a.userId), { onConflict: 'user_id' });
      assert.equal(write.status, 401);
      assert.equal((await rowOfA(table))?.length, 1);
    });
  }

  it('upserting twice keeps one row and a newer updated_at', async () => {
    for (const table of OWN_TABLES) {
      const first = await a.client
        .from(table)
        .select('updated_at')
        .eq('user_id', a.userId)
        .single();
      await new Promise((r) => setTimeout(r, 5));
      const row = { ...ROWS[table](a.userId) };
      if ('updated_at' in row) row.updated_at = new Date().toISOString();
      const again = await a.client.from(table).upsert(row, { onConflict: 'user_id' });
      assert.equal(again.status, 201, table);
      const rows = await a.client.from(table).select('updated_at').eq('user_id', a.userId);
      assert.equal(rows.data?.length, 1, table);
      assert.ok(
        Date.parse(rows.data![0].updated_at) > Date.parse(first.data!.updated_at),
        `${table}: ${rows.data![0].updated_at} after ${first.data!.updated_at}`,
      );
    }
  });

  it('keeps jsonb data as the object itself', async () => {
    const data = { answered: 7, days: ['2026-12-19'], nested: { ok: true } };
    await a.client
      .from('user_progress')
      .upsert({ user_id: a.userId, data }, { onConflict: 'user_id' });
    const back = await a.client
      .from('user_progress')
      .select('data')
      .eq('user_id', a.userId)
      .maybeSingle();
    assert.deepEqual(back.data?.data, data);
  });

  it('lets everyone read the catalogues in the seeded order', async () => {
    const anon = newClient(backend);
    const mentions = await anon.from('app_mention').select('code, active');
    assert.deepEqual(mentions.data?.map((m) => `${m.code}:${m.active}`).sort(), [
      'CR:true',
      'CSP:true',
      'NAT:true',
    ]);
    const langs = await a.client
      .from('app_language')
      .select('code, label, available, sort')
      .order('sort', { ascending: false, nullsFirst: false });
    assert.deepEqual(
      langs.data?.map((l) => [l.code, l.available]),
      [
        ['fr', true],
        ['en', true],
        ['ar', true],
        ['es', true],
        ['ru', true],
        ['tr', true],
      ],
    );
    assert.equal(langs.data?.[0].label, 'Français simple');
    const release = await anon
      .from('app_release')
      .select('version, build, url, mandatory, notes')
      .eq('platform', 'android')
      .order('build', { ascending: false, nullsFirst: false })
      .limit(1)
      .maybeSingle();
    assert.deepEqual([release.error, release.data], [null, null]);
  });

  for (const [table, row, change, keyColumn, keyValue] of CATALOGUES) {
    it(`${table}: only the service role writes`, async () => {
      const read = async () => (await newClient(backend).from(table).select('*')).data ?? [];
      const before = await read();
      for (const client of [newClient(backend), a.client]) {
        const ins = await client.from(table).insert(row);
        assert.ok([401, 403].includes(ins.status), `${table} insert: ${ins.status}`);
        const upd = await client.from(table).update(change).eq(keyColumn, keyValue);
        assert.ok([401, 403].includes(upd.status), `${table} update: ${upd.status}`);
        const del = await client.from(table).delete().eq(keyColumn, keyValue);
        assert.ok([401, 403].includes(del.status), `${table} delete: ${del.status}`);
      }
      assert.deepEqual(await read(), before);

      const admin = newClient(backend, backend.serviceRoleKey);
      assert.equal((await admin.from(table).insert(row)).error, null);
      assert.equal((await read()).length, before.length + 1);
    });
  }

  it('app_release: the checksum is 64 lowercase hex digits, or none', async () => {
    const admin = newClient(backend, backend.serviceRoleKey);
    const hex = '0123456789abcdef'.repeat(4);
    const cases: [string | null, string | null][] = [
      [hex, null],
      [null, null],
      [hex.toUpperCase(), '23514'],
      [hex.slice(1), '23514'],
      [`${hex}0`, '23514'],
      [`${hex.slice(1)}g`, '23514'],
    ];
    for (const [sha256, code] of cases) {
      const res = await admin
        .from('app_release')
        .insert({ platform: 'test', build: 1, url: 'https://x.example/a.apk', sha256 })
        .select('sha256');
      assert.equal(res.error?.code ?? null, code, String(sha256));
      if (!code) assert.deepEqual(res.data, [{ sha256 }]);
    }
    const read = await newClient(backend)
      .from('app_release')
      .select('build, sha256')
      .eq('platform', 'test')
      .order('id');
    assert.deepEqual(read.data, [
      { build: 1, sha256: hex },
      { build: 1, sha256: null },
    ]);
  });
});
