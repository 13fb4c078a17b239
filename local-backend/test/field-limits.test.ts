// The limits on what learners write, as the database enforces them: every out-of-range field is
// refused through the REST API for a signed-in owner (23514, nothing stored), the bounds themselves
// are accepted, and the migration brings rows stored before it within the limits instead of
// failing on them.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { PGlite } from '@electric-sql/pglite';

import { migrationFiles, PLATFORM_SQL_PATH } from '../src/database';
import { type LocalBackend, startLocalBackend } from '../testing';
import { newClient, signedIn } from './helpers';

const HUGE = 'é'.repeat(450_000);
const NBSP = '\u00a0';
const LIMITS_MIGRATION = '20270103100000';

describe('field limits through the REST API', () => {
  let backend: LocalBackend;
  let who: Awaited<ReturnType<typeof signedIn>>;
  before(async () => {
    backend = await startLocalBackend({ memory: true });
    who = await signedIn(backend);
  });
  after(() => backend?.stop());

  const admin = () => newClient(backend, backend.serviceRoleKey);

  async function stored(table: string) {
    const { data, error } = await admin().from(table).select('*').eq('user_id', who.userId);
    assert.equal(error, null);
    return data;
  }

  it('refuses each out-of-range profile field and stores nothing', async () => {
    const cases: [string, Record<string, unknown>][] = [
      ['a 450 000-character first name', { prenom: HUGE }],
      ['a 51-character first name', { prenom: 'a'.repeat(51) }],
      ['a 450 000-character town', { ville: HUGE }],
      ['an 81-character town', { ville: 'a'.repeat(81) }],
      ['a country not in the list', { pays_origine: 'Atlantide' }],
      ['a country code not in the list', { pays_origine: 'FR' }],
      ['a birth year of -40 000', { annee_naissance: -40_000 }],
      ['a birth year of 1899', { annee_naissance: 1899 }],
      ['a birth year of 2031', { annee_naissance: 2031 }],
    ];
    for (const [label, fields] of cases) {
      const res = await who.client.from('user_profile').upsert({ user_id: who.userId, ...fields });
      assert.equal(res.status, 400, label);
      assert.equal(res.error?.code, '23514', label);
    }
    assert.deepEqual(await stored('user_profile'), []);
  });

  it('accepts the bounds, counting characters as the app does (an emoji is one)', async () => {
    const row = {
      user_id: who.userId,
      prenom: '🙂'.repeat(50),
      ville: 'a'.repeat(80),
      pays_origine: 'XX',
      annee_naissance: 1900,
    };
    const res = await who.client.from('user_profile').upsert(row);
    assert.equal(res.error, null);
    for (const fields of [{ annee_naissance: 2030 }, { prenom: '', ville: null }]) {
      const again = await who.client.from('user_profile').update(fields).eq('user_id', who.userId);
      assert.equal(again.error, null, JSON.stringify(fields));
    }
    assert.equal((await stored('user_profile'))?.[0]?.pays_origine, 'XX');
  });

  it('refuses each out-of-range testimonial field and stores nothing', async () => {
    const base = { user_id: who.userId, texte: 'Très utile', affichage_pref: 'prenom_ville' };
    const cases: [string, Record<string, unknown>][] = [
      ['five no-break spaces', { texte: NBSP.repeat(5) }],
      ['blanks of every kind', { texte: ' \t\n\u202f\u2009\u3000\ufeff ' }],
      ['four letters in no-break spaces', { texte: `${NBSP}abcd${NBSP}${NBSP}` }],
      ['a 450 000-character text', { texte: HUGE }],
      ['601 characters', { texte: 'a'.repeat(601) }],
      ['a 450 000-character first name', { prenom: HUGE }],
      ['an empty first name', { prenom: '' }],
      ['a 450 000-character town', { ville: HUGE }],
    ];
    for (const [label, fields] of cases) {
      const res = await who.client.from('testimonials').upsert({ ...base, ...fields });
      assert.equal(res.status, 400, label);
      assert.equal(res.error?.code, '23514', label);
    }
    assert.deepEqual(await stored('testimonials'), []);
    for (const texte of ['abcde', 'a'.repeat(600), `${NBSP}abcde${NBSP}`]) {
      const ok = await who.client
        .from('testimonials')
        .upsert({ ...base, texte, prenom: 'a'.repeat(50), ville: 'b'.repeat(80) });
      assert.equal(ok.error, null, texte.slice(0, 10));
    }
  });
});

describe('the limits migration on a project that holds rows beyond them', () => {
  let db: PGlite;
  before(async () => {
    db = await PGlite.create();
    await db.exec(readFileSync(PLATFORM_SQL_PATH, 'utf8'));
  });
  after(() => db?.close());

  it('cuts, clears or deletes what is out of range, then adds the checks', async () => {
    const files = migrationFiles();
    const at = files.findIndex((m) => m.version === LIMITS_MIGRATION);
    assert.ok(at > 0, 'the limits migration is there');
    for (const m of files.slice(0, at)) await db.exec(readFileSync(m.path, 'utf8'));

    const ids = (
      await db.query<{ id: string }>(
        'insert into auth.users (email) select x from unnest($1::text[]) x returning id',
        [['a@x.fr', 'b@x.fr', 'c@x.fr', 'd@x.fr']],
      )
    ).rows.map((r) => r.id);
    await db.query(
      `insert into public.user_profile (user_id, prenom, ville, pays_origine, annee_naissance)
       values ($1, $3, $4, 'Atlantide', -40000), ($2, 'Awa', 'Lyon', 'SN', 1990)`,
      [ids[0], ids[1], 'p'.repeat(20_005), 'v'.repeat(20_000)],
    );
    await db.query(
      `insert into public.testimonials (user_id, texte, prenom, ville) values
         ($1, $5, '', $6), ($2, $7, 'Awa', 'Lyon'), ($3, $8, null, null), ($4, 'Très bien', null, null)`,
      [
        ids[0],
        ids[1],
        ids[2],
        ids[3],
        `${'x'.repeat(600)}${' '.repeat(50)}`,
        'v'.repeat(100),
        `${NBSP}Merci beaucoup${NBSP}${NBSP}`,
        `ab${NBSP}${NBSP}${NBSP}`,
      ],
    );

    await db.exec(readFileSync(files[at].path, 'utf8'));

    const profiles = await db.query(
      `select prenom, ville, pays_origine, annee_naissance from public.user_profile
        order by user_id = $1 desc`,
      [ids[0]],
    );
    assert.deepEqual(profiles.rows, [
      { prenom: 'p'.repeat(50), ville: 'v'.repeat(80), pays_origine: null, annee_naissance: null },
      { prenom: 'Awa', ville: 'Lyon', pays_origine: 'SN', annee_naissance: 1990 },
    ]);
    const testimonials = await db.query<{ user_id: string }>(
      'select user_id, texte, prenom, ville from public.testimonials',
    );
    const byUser = new Map(testimonials.rows.map((r) => [r.user_id, r]));
    assert.deepEqual(byUser.get(ids[0]), {
      user_id: ids[0],
      texte: 'x'.repeat(600),
      prenom: null,
      ville: 'v'.repeat(80),
    });
    assert.deepEqual(byUser.get(ids[1]), {
      user_id: ids[1],
      texte: 'Merci beaucoup',
      prenom: 'Awa',
      ville: 'Lyon',
    });
    // Two letters in blanks: nothing the app could have written, and no way to keep it valid.
    assert.equal(byUser.has(ids[2]), false);
    assert.equal(byUser.get(ids[3])?.user_id, ids[3]);
  });
});
