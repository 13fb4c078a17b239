// A password sign-up on someone else's address: the API answers it (as the hosted one does), but
// it opens no session, and the password it sets never opens the account, before or after the
// owner signs in by code. The owner's own way in (code, then a password, then password
// sign-ins) is untouched.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type LocalBackend, startLocalBackend } from '../testing';
import { freshEmail, newClient, signedIn } from './helpers';

const STRANGERS_PASSWORD = 'mot-de-passe-du-pirate';

describe('password sign-up under confirmed addresses', () => {
  let backend: LocalBackend;
  before(async () => {
    backend = await startLocalBackend({ memory: true });
  });
  after(() => backend?.stop());

  const strangerSignsIn = async (email: string) =>
    (await newClient(backend).auth.signInWithPassword({ email, password: STRANGERS_PASSWORD }))
      .error?.code;

  /** A stranger signs up with a password on the address; the owner's mailbox gets a code. */
  async function strangerSignsUp(email: string) {
    const stranger = newClient(backend);
    const { data, error } = await stranger.auth.signUp({ email, password: STRANGERS_PASSWORD });
    assert.equal(error, null);
    assert.equal(data.session, null);
    assert.equal(data.user?.email, email);
    assert.equal(data.user?.email_confirmed_at, null);
    assert.equal((await stranger.auth.getSession()).data.session, null);
    assert.equal((await backend.mailbox(email)).length, 1);
    assert.equal(await strangerSignsIn(email), 'email_not_confirmed');
  }

  it("a stranger's password opens nothing, before or after the owner's code sign-in", async () => {
    const email = freshEmail('owner');
    await strangerSignsUp(email);
    // A second sign-up changes nothing and only mails a new code.
    const again = await newClient(backend).auth.signUp({ email, password: 'un-autre-essai' });
    assert.equal(again.data.session, null);

    const owner = await signedIn(backend, email);
    assert.equal(await strangerSignsIn(email), 'invalid_credentials');
    const other = await newClient(backend).auth.signInWithPassword({
      email,
      password: 'un-autre-essai',
    });
    assert.equal(other.error?.code, 'invalid_credentials');

    // The owner's flow: a password set once signed in, then password sign-ins elsewhere.
    assert.equal((await owner.client.auth.updateUser({ password: 'le-mien-123' })).error, null);
    const device = newClient(backend);
    const byPassword = await device.auth.signInWithPassword({ email, password: 'le-mien-123' });
    assert.equal(byPassword.error, null);
    assert.equal(byPassword.data.user?.id, owner.userId);
    assert.equal(await strangerSignsIn(email), 'invalid_credentials');

    // Signing up on a confirmed address says nothing: a made-up user, no session, no mail.
    const mails = (await backend.mailbox(email)).length;
    const fake = await newClient(backend).auth.signUp({ email, password: STRANGERS_PASSWORD });
    assert.equal(fake.error, null);
    assert.equal(fake.data.session, null);
    assert.notEqual(fake.data.user?.id, owner.userId);
    assert.equal((await backend.mailbox(email)).length, mails);
    assert.equal(await strangerSignsIn(email), 'invalid_credentials');
  });

  it("the sign-up's own code, typed by the owner, drops the stranger's password too", async () => {
    const email = freshEmail('mailed');
    await strangerSignsUp(email);
    const owner = newClient(backend);
    const { data, error } = await owner.auth.verifyOtp({
      email,
      token: await backend.lastCode(email),
      type: 'email',
    });
    assert.equal(error, null);
    assert.ok(data.session);
    assert.equal(await strangerSignsIn(email), 'invalid_credentials');
  });

  it('refuses what the hosted service refuses', async () => {
    const client = newClient(backend);
    const weak = await client.auth.signUp({ email: freshEmail('weak'), password: '12345' });
    assert.deepEqual([weak.error?.status, weak.error?.code], [422, 'weak_password']);
    const badAddress = await client.auth.signUp({ email: 'pas-une-adresse', password: '123456' });
    assert.deepEqual(
      [badAddress.error?.status, badAddress.error?.code],
      [400, 'validation_failed'],
    );
  });
});
