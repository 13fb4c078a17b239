import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { handleDeleteAccount } from '../../supabase/functions/delete-account/index';
import { type LocalBackend, startLocalBackend } from '../testing';
import { countOwnRows, freshEmail, newClient, raw, signedIn, writeOwnRows } from './helpers';

describe('delete-account', () => {
  let backend: LocalBackend;
  before(async () => {
    backend = await startLocalBackend({ memory: true });
  });
  after(() => backend?.stop());

  async function withRows(email = freshEmail('del')) {
    const who = await signedIn(backend, email);
    await writeOwnRows(who);
    return who;
  }

  const countRows = (userId: string) => countOwnRows(backend, userId);

  it('removes the caller and all their rows, leaves others alone; the address can start again', async () => {
    const doomed = await withRows();
    const bystander = await withRows();
    assert.equal(await countRows(doomed.userId), 3);

    const res = await doomed.client.functions.invoke('delete-account', { method: 'POST' });
    assert.equal(res.error, null);
    assert.deepEqual(res.data, { deleted: true });

    assert.equal(await countRows(doomed.userId), 0);
    assert.equal(await countRows(bystander.userId), 3);
    // The app signs out next: the server answers in a way the client accepts.
    assert.equal((await doomed.client.auth.signOut()).error, null);
    assert.equal((await doomed.client.auth.getSession()).data.session, null);

    const again = await signedIn(backend, doomed.email);
    assert.notEqual(again.userId, doomed.userId);
    assert.equal(await countRows(again.userId), 0);
  });

  it('answers 401 without a valid user token and deletes nobody', async () => {
    const victim = await withRows();
    const session = (await victim.client.auth.getSession()).data.session!;
    const [h, p] = session.access_token.split('.');
    const badTokens = [
      ['none', undefined],
      ['anon key', `Bearer ${backend.anonKey}`],
      ['service key', `Bearer ${backend.serviceRoleKey}`],
      ['bad signature', `Bearer ${h}.${p}.AAAA`],
      ['garbage', 'Bearer not-a-token'],
    ] as const;
    for (const [label, header] of badTokens) {
      const res = await raw(backend, '/functions/v1/delete-account', {
        method: 'POST',
        headers: header ? { Authorization: header } : {},
      });
      assert.equal(res.status, 401, label);
      assert.equal(typeof (res.body as { error: string }).error, 'string', label);
    }
    const anon = await newClient(backend).functions.invoke('delete-account', { method: 'POST' });
    assert.equal(anon.error?.name, 'FunctionsHttpError');
    assert.equal((anon.error as { context: Response }).context.status, 401);
    assert.equal(await countRows(victim.userId), 3);
  });

  it('the hosted handler itself talks to the auth API as deployed', async () => {
    const who = await withRows();
    const token = (await who.client.auth.getSession()).data.session!.access_token;
    const env = { supabaseUrl: backend.url, serviceRoleKey: backend.serviceRoleKey };
    const refused = await handleDeleteAccount(new Request('http://fn/', { method: 'POST' }), env);
    assert.equal(refused.status, 401);
    const wrongMethod = await handleDeleteAccount(
      new Request('http://fn/', { method: 'GET' }),
      env,
    );
    assert.equal(wrongMethod.status, 405);
    const call = () =>
      handleDeleteAccount(
        new Request('http://fn/', {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}` },
        }),
        env,
      );
    await backend.setFault('failing', { only: ['auth'] });
    const authDown = await call().finally(() => backend.setFault('none'));
    assert.equal(authDown.status, 500);
    assert.equal(await countRows(who.userId), 3);
    await backend.setFault('unreachable', { only: ['auth'] });
    const authGone = await call().finally(() => backend.setFault('none'));
    assert.equal(authGone.status, 500);

    const res = await call();
    assert.equal(res.status, 200);
    assert.equal(await countRows(who.userId), 0);
    // A second call with the same token: the account is gone already, which is the goal.
    const again = await call();
    assert.equal(again.status, 200);
    assert.deepEqual(await again.json(), { deleted: true });
  });

  it('a repeated deletion of an account already gone succeeds and touches nobody else', async () => {
    const doomed = await withRows();
    const bystander = await withRows();
    // A second device of the same account, still holding its own valid token.
    const other = newClient(backend);
    const password = 'mot-de-passe-solide';
    assert.equal((await doomed.client.auth.updateUser({ password })).error, null);
    const second = await other.auth.signInWithPassword({ email: doomed.email, password });
    assert.equal(second.error, null);

    const first = await doomed.client.functions.invoke('delete-account', { method: 'POST' });
    assert.deepEqual([first.error, first.data], [null, { deleted: true }]);
    for (const client of [doomed.client, other]) {
      const res = await client.functions.invoke('delete-account', { method: 'POST' });
      assert.deepEqual([res.error, res.data], [null, { deleted: true }]);
    }
    assert.equal(await countRows(bystander.userId), 3);

    // A live account whose session ended (signed out) is still refused: only a missing user
    // counts as done.
    const signedOut = await withRows();
    const token = (await signedOut.client.auth.getSession()).data.session!.access_token;
    assert.equal((await signedOut.client.auth.signOut()).error, null);
    const refused = await raw(backend, '/functions/v1/delete-account', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(refused.status, 401);
    assert.equal(await countRows(signedOut.userId), 3);
  });
});
