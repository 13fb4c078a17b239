// The writes a synchroniser makes so that two devices never erase each other: an update
// that applies only if the row still has the `updated_at` that was read, and an insert
// that refuses a row that already exists. Both through supabase-js, as the signed-in user.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { SupabaseClient } from '@supabase/supabase-js';

import { type LocalBackend, startLocalBackend } from '../testing';
import { newClient, signedIn } from './helpers';

describe('conditional writes on user_progress', () => {
  let backend: LocalBackend;
  let admin: SupabaseClient;
  before(async () => {
    backend = await startLocalBackend({ memory: true });
    admin = newClient(backend, backend.serviceRoleKey);
  });
  after(() => backend?.stop());

  async function owner(data: Record<string, unknown> = { n: 1 }) {
    const who = await signedIn(backend);
    const created = await who.client
      .from('user_progress')
      .insert({ user_id: who.userId, data })
      .select('updated_at');
    assert.equal(created.status, 201);
    return { ...who, readAt: created.data![0].updated_at as string };
  }

  const readRow = async (client: SupabaseClient, userId: string) =>
    (await client.from('user_progress').select('data, updated_at').eq('user_id', userId).single())
      .data as { data: unknown; updated_at: string };

  const updateIfUnchanged = (
    client: SupabaseClient,
    userId: string,
    readAt: string,
    row: Record<string, unknown>,
  ) =>
    client
      .from('user_progress')
      .update(row)
      .eq('user_id', userId)
      .eq('updated_at', readAt)
      .select('data, updated_at');

  it('updates when the row is as it was read, and matches nothing once it has changed', async () => {
    const { client, userId, readAt } = await owner();
    const writes: [label: string, row: Record<string, unknown>][] = [
      ['data alone (the server stamps the time)', { data: { n: 2 } }],
      ['data with its own time', { data: { n: 3 }, updated_at: '2031-01-01T00:00:00.000Z' }],
      ['data once more', { data: { n: 4 } }],
    ];
    let current = readAt;
    for (const [label, row] of writes) {
      const res = await updateIfUnchanged(client, userId, current, row);
      assert.equal(res.error, null, label);
      assert.equal(res.data?.length, 1, label);
      const written = res.data![0] as { data: unknown; updated_at: string };
      assert.deepEqual(written.data, row.data, label);
      assert.notEqual(written.updated_at, current, `${label}: updated_at moves on`);
      // What the write answers is what a later read gives, to the character.
      assert.equal((await readRow(client, userId)).updated_at, written.updated_at, label);
      // The same condition again: the row has changed since, nothing is written.
      const late = await updateIfUnchanged(client, userId, current, { data: { lost: true } });
      assert.deepEqual([late.error, late.data], [null, []], label);
      current = written.updated_at;
    }
    assert.deepEqual((await readRow(client, userId)).data, { n: 4 });
  });

  it('keeps updated_at to the microsecond, so only the verbatim value matches', async () => {
    const { client, userId } = await owner();
    await admin
      .from('user_progress')
      .update({ updated_at: '2026-03-04T05:06:07.123456Z' })
      .eq('user_id', userId);
    const read = (await readRow(client, userId)).updated_at;
    assert.equal(Date.parse(read), Date.parse('2026-03-04T05:06:07.123Z'));
    assert.match(read, /\.123456/);
    // Through a Date the microseconds are lost, and with them the match.
    const viaDate = new Date(read).toISOString();
    assert.deepEqual(
      (await updateIfUnchanged(client, userId, viaDate, { data: { n: 9 } })).data,
      [],
    );
    assert.equal(
      (await updateIfUnchanged(client, userId, read, { data: { n: 9 } })).data?.length,
      1,
    );
  });

  it('lets one of several writes made from the same read through', async () => {
    const { client, userId, readAt } = await owner();
    const results = await Promise.all(
      ['a', 'b', 'c'].map((device) =>
        updateIfUnchanged(client, userId, readAt, { data: { device } }),
      ),
    );
    assert.deepEqual(
      results.map((r) => r.error),
      [null, null, null],
    );
    const applied = results.filter((r) => r.data?.length === 1);
    assert.equal(applied.length, 1);
    assert.deepEqual((await readRow(client, userId)).data, applied[0].data![0].data);
  });

  it("refuses an insert over an existing row with PostgREST's 409", async () => {
    const { client, userId } = await owner({ first: true });
    const again = await client.from('user_progress').insert({ user_id: userId, data: { n: 0 } });
    assert.equal(again.status, 409);
    assert.equal(again.error?.code, '23505');
    assert.deepEqual(Object.keys(again.error!).sort(), ['code', 'details', 'hint', 'message']);
    assert.match(again.error!.message, /duplicate key/);
    assert.deepEqual((await readRow(client, userId)).data, { first: true });
  });

  it("never reaches another account's row, nor tells whether it exists", async () => {
    const a = await owner({ mine: true });
    const b = await signedIn(backend);
    const update = await updateIfUnchanged(b.client, a.userId, a.readAt, { data: { stolen: 1 } });
    assert.deepEqual([update.error, update.data], [null, []]);
    const insert = await b.client.from('user_progress').insert({ user_id: a.userId, data: {} });
    assert.equal(insert.status, 403);
    assert.equal(insert.error?.code, '42501');
    const anon = await newClient(backend)
      .from('user_progress')
      .insert({ user_id: a.userId, data: {} });
    assert.equal(anon.status, 401);
    assert.deepEqual((await readRow(a.client, a.userId)).data, { mine: true });
  });
});
