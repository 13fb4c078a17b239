// The rule for unused accounts, run as the daily job runs it, with the server's clock moved
// forward instead of waiting: a warning at 23 months, a deletion only 30 days of silence
// after that warning, and any use in between keeping the account.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  frenchDate,
  handlePurgeInactiveAccounts,
  type SendMail,
} from '../../supabase/functions/purge-inactive-accounts/index';
import { type LocalBackend, startLocalBackend } from '../testing';
import { countOwnRows, freshEmail, newClient, raw, signedIn, writeOwnRows } from './helpers';

const DAY = 24 * 60 * 60 * 1000;
/** 2 years less 30 days, from any start: 700 or 701 days. */
const BEFORE_WARNING = 690 * DAY;
const PAST_WARNING = 702 * DAY;

describe('purge-inactive-accounts', () => {
  let backend: LocalBackend;
  before(async () => {
    backend = await startLocalBackend({ memory: true });
  });
  after(() => backend?.stop());

  const purge = () =>
    raw(backend, '/functions/v1/purge-inactive-accounts', {
      method: 'POST',
      headers: { Authorization: `Bearer ${backend.serviceRoleKey}` },
    });

  async function account(tag: string) {
    const who = await signedIn(backend, freshEmail(tag));
    await writeOwnRows(who);
    return who;
  }

  /** Whether the account still exists: its rows are there and its session still refreshes. */
  async function alive(who: Awaited<ReturnType<typeof account>>) {
    const rows = await countOwnRows(backend, who.userId);
    const refreshed = await who.client.auth.refreshSession();
    assert.equal(rows === 3, refreshed.error === null, `rows and session of ${who.email} agree`);
    return rows === 3;
  }

  /** The handler itself, with a mailer of the test's own, at the server's time. */
  async function purgeWith(sendMail: SendMail) {
    const now = await backend.advanceClock(0);
    return handlePurgeInactiveAccounts(
      new Request('http://fn/', {
        method: 'POST',
        headers: { Authorization: `Bearer ${backend.serviceRoleKey}` },
      }),
      {
        supabaseUrl: backend.url,
        serviceRoleKeys: [backend.serviceRoleKey],
        sendMail,
        now: () => now,
      },
    );
  }

  it('warns at 23 months, deletes after 30 more days of silence, keeps who came back', async () => {
    const silent = await account('silent');
    const signer = await account('signer');
    const refresher = await account('refresher');
    const all = [silent, signer, refresher];
    const notices = async () => Promise.all(all.map((a) => backend.notices(a.email)));

    await backend.advanceClock(BEFORE_WARNING);
    assert.equal((await purge()).status, 200);
    assert.deepEqual(await notices(), [[], [], []]);

    const warnedAt = await backend.advanceClock(PAST_WARNING - BEFORE_WARNING);
    const first = await purge();
    assert.equal(first.status, 200);
    assert.ok((first.body as { warned: number }).warned >= 3);
    const deletionDate = frenchDate(new Date(warnedAt.getTime() + 30 * DAY));
    for (const mails of await notices()) {
      assert.equal(mails.length, 1);
      assert.match(mails[0].subject, /une connexion suffit pour le garder/);
      assert.ok(mails[0].text.includes(`avant le ${deletionDate}`), mails[0].text);
      assert.match(mails[0].text, /il suffit de te connecter une fois/);
    }
    // A second run the same day finds nothing more to do.
    assert.deepEqual((await purge()).body, { warned: 0, deleted: 0, kept: 0, failed: 0 });
    assert.deepEqual(
      (await notices()).map((m) => m.length),
      [1, 1, 1],
    );

    await backend.advanceClock(29 * DAY);
    assert.equal((await purge()).status, 200);
    assert.equal(await countOwnRows(backend, silent.userId), 3);

    // One signs in again, the other's phone refreshes its session: both count as use.
    assert.equal((await signedIn(backend, signer.email)).userId, signer.userId);
    assert.equal((await refresher.client.auth.refreshSession()).error, null);

    await backend.advanceClock(2 * DAY);
    const last = await purge();
    assert.equal(last.status, 200);
    assert.equal((last.body as { deleted: number }).deleted, 1);
    assert.equal(await alive(silent), false);
    assert.equal(await alive(signer), true);
    assert.equal(await alive(refresher), true);
    assert.deepEqual(
      (await notices()).map((m) => m.length),
      [1, 1, 1],
    );
    // The address of the deleted account can start over, with nothing left of the old one.
    const again = await signedIn(backend, silent.email);
    assert.notEqual(again.userId, silent.userId);
    assert.equal(await countOwnRows(backend, again.userId), 0);

    // Coming back withdrew the old warning: two more years of silence bring a new one first
    // (to the new account of the first address too).
    await backend.advanceClock(735 * DAY);
    assert.equal((await purge()).status, 200);
    assert.deepEqual(
      (await notices()).map((m) => m.length),
      [2, 2, 2],
    );
    assert.equal(await countOwnRows(backend, signer.userId), 3);
    assert.equal(await countOwnRows(backend, refresher.userId), 3);
  });

  it('never deletes an account whose warning did not go out 30 days before', async () => {
    const who = await account('unwarned');
    // The job did not run for three years, and then the mail provider refuses the warnings.
    await backend.advanceClock(3 * 365 * DAY);
    const stopped = await purgeWith(async () => 'stop');
    assert.equal(stopped.status, 502);
    assert.ok(((await stopped.json()) as { failed: number }).failed >= 1);
    await backend.advanceClock(31 * DAY);
    assert.equal((await purgeWith(async () => 'failed')).status, 502);
    assert.equal(await countOwnRows(backend, who.userId), 3);

    // The first warning that goes out starts the 30 days, however old the silence.
    assert.equal((await purge()).status, 200);
    assert.equal((await backend.notices(who.email)).length, 1);
    assert.equal((await purge()).status, 200);
    await backend.advanceClock(29 * DAY);
    assert.equal((await purge()).status, 200);
    assert.equal(await countOwnRows(backend, who.userId), 3);
    await backend.advanceClock(DAY + 60_000);
    assert.equal((await purge()).status, 200);
    assert.equal(await countOwnRows(backend, who.userId), 0);
  });

  it('runs one at a time: a run that is still mailing makes a second one wait', async () => {
    const who = await account('lease');
    await backend.advanceClock(PAST_WARNING);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const mailed: string[] = [];
    const slow = purgeWith(async (mail) => {
      mailed.push(mail.to);
      await gate;
      return 'sent';
    });
    while (mailed.length === 0) await new Promise((r) => setImmediate(r));

    const second = await purge();
    assert.equal(second.status, 409);
    assert.deepEqual(second.body, { error: 'already_running' });
    release();
    assert.equal((await slow).status, 200);
    assert.ok(mailed.includes(who.email));
    // Warned by the first run: the next one mails nothing.
    assert.equal((await purge()).status, 200);
    assert.deepEqual(await backend.notices(who.email), []);

    // A run that died without letting go blocks the job for 15 minutes at most.
    const admin = newClient(backend, backend.serviceRoleKey);
    const now = (await backend.advanceClock(0)).toISOString();
    const begun = await admin.rpc('purge_inactive_begin', { p_now: now });
    assert.equal(begun.error, null);
    assert.equal((begun.data as { busy: boolean }).busy, false);
    assert.equal((await purge()).status, 409);
    await backend.advanceClock(16 * 60_000);
    assert.equal((await purge()).status, 200);
  });

  it('spares an account signed in to while the run that planned its deletion goes on', async () => {
    const who = await account('late');
    await backend.advanceClock(PAST_WARNING);
    assert.equal((await purge()).status, 200);
    const at = (await backend.advanceClock(31 * DAY)).toISOString();
    const admin = newClient(backend, backend.serviceRoleKey);
    const plan = (await admin.rpc('purge_inactive_begin', { p_now: at })).data as {
      now: string;
      delete: string[];
    };
    assert.ok(plan.delete.includes(who.userId));
    await signedIn(backend, who.email);
    const due = await admin.rpc('purge_inactive_confirm_deletion', {
      p_user_id: who.userId,
      p_now: at,
    });
    assert.deepEqual([due.error, due.data], [null, false]);
    assert.equal(
      (await admin.rpc('purge_inactive_finish', { p_started_at: plan.now })).error,
      null,
    );
    assert.equal((await purge()).status, 200);
    assert.equal(await countOwnRows(backend, who.userId), 3);
  });

  it('answers only the service role, and does nothing for anyone else', async () => {
    const who = await account('guarded');
    await backend.advanceClock(PAST_WARNING);
    const learner = await signedIn(backend);
    const token = (await learner.client.auth.getSession()).data.session!.access_token;
    const refused: [string, Record<string, string>][] = [
      ['no key', {}],
      ['publishable key', { Authorization: `Bearer ${backend.anonKey}` }],
      ['a learner', { Authorization: `Bearer ${token}` }],
      ['a wrong key', { Authorization: `Bearer ${backend.serviceRoleKey}x` }],
      ['a wrong key as apikey', { apikey: `${backend.serviceRoleKey}x` }],
    ];
    for (const [label, headers] of refused) {
      const res = await raw(backend, '/functions/v1/purge-inactive-accounts', {
        method: 'POST',
        headers,
      });
      assert.equal(res.status, 401, label);
    }
    const get = await raw(backend, '/functions/v1/purge-inactive-accounts', {
      headers: { Authorization: `Bearer ${backend.serviceRoleKey}` },
    });
    assert.equal(get.status, 405);

    // Nor can the API roles reach what the job uses, directly.
    for (const [client, status] of [
      [newClient(backend), 401],
      [learner.client, 403],
    ] as const) {
      const rpc = await client.rpc('purge_inactive_begin', {});
      assert.equal(rpc.status, status);
      assert.equal(rpc.error?.code, '42501');
      const table = await client.from('account_activity').select('*');
      assert.equal(table.status, 404);
    }
    assert.deepEqual(await backend.notices(who.email), []);

    // The account was due all along: the service role's run warns it (its key sent as
    // `apikey` alone works too, as secret keys are sent to a hosted project).
    const run = await raw(backend, '/functions/v1/purge-inactive-accounts', {
      method: 'POST',
      headers: { apikey: backend.serviceRoleKey },
    });
    assert.equal(run.status, 200);
    assert.equal((await backend.notices(who.email)).length, 1);
  });
});
