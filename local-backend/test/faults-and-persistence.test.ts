import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { startLocalBackend } from '../testing';
import { freshEmail, newClient, signedIn } from './helpers';

describe('fault modes for synchronisation tests', () => {
  it('makes the backend unreachable, failing or slow, then healthy again', async () => {
    const backend = await startLocalBackend({ memory: true });
    try {
      const { client, userId } = await signedIn(backend);
      const push = () => client.from('user_progress').upsert({ user_id: userId, data: { n: 1 } });

      await backend.setFault('unreachable');
      const offline = await push();
      assert.equal(offline.status, 0);
      assert.match(offline.error?.message ?? '', /fetch failed/);

      await backend.setFault('failing');
      const failing = await push();
      assert.equal(failing.status, 500);
      const fn = await client.functions.invoke('delete-account', { method: 'POST' });
      assert.equal((fn.error as { context?: Response }).context?.status, 500);

      // Only REST: the auth API still answers.
      await backend.setFault('failing', { only: ['rest'] });
      assert.equal((await client.auth.getUser()).error, null);
      assert.equal((await push()).status, 500);

      await backend.setFault('slow', { delayMs: 300 });
      const started = Date.now();
      assert.equal((await push()).error, null);
      assert.ok(Date.now() - started >= 300);

      await backend.setFault('none');
      const row = await client.from('user_progress').select('data').eq('user_id', userId).single();
      assert.deepEqual(row.data, { data: { n: 1 } });
      // Nothing was deleted while the faults were on.
      assert.notEqual((await client.auth.getUser()).data.user, null);
    } finally {
      await backend.stop();
    }
  });
});

describe('data folder', () => {
  it('keeps accounts and rows across restarts and seeds only once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'talvo-backend-'));
    try {
      const email = freshEmail('persist');
      let backend = await startLocalBackend({ dataDir: dir });
      const { client, userId } = await signedIn(backend, email);
      await client.auth.updateUser({ password: 'toujours là' });
      await client.from('user_progress').upsert({ user_id: userId, data: { kept: true } });
      // A second server on the same folder would corrupt it: it must refuse to start.
      await assert.rejects(startLocalBackend({ dataDir: dir }), /in use by process/);
      await backend.stop();

      backend = await startLocalBackend({ dataDir: dir });
      try {
        const again = newClient(backend);
        const signIn = await again.auth.signInWithPassword({ email, password: 'toujours là' });
        assert.equal(signIn.error, null);
        const row = await again.from('user_progress').select('data').eq('user_id', userId).single();
        assert.deepEqual(row.data, { data: { kept: true } });
        assert.equal((await again.from('app_mention').select('code')).data?.length, 3);
      } finally {
        await backend.stop();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
