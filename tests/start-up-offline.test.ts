/** @jest-environment node */
// A start with a stored session whose access token has expired, on a network that drops every
// connection or on a backend that accepts requests and never answers: start-up, the signed-in user
// and the two catalogues the splash page waits for all come without waiting for the token refresh,
// exactly as for a guest. Shown by the order of events, not by timing.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import WebSocket from 'ws';

import { createBackendClient, sessionStorageKey } from '@/core/backend-client';
import { PreferenceStore } from '@/core/preference-store';
import { DEFAULT_SETTINGS } from '@/core/settings';
import { startUp } from '@/features/app/start-up';
import { currentUserAtom } from '@/state/auth';
import { availableLanguagesAtom, availableMentionsAtom } from '@/state/catalogues';

import { MemoryStorage } from './fixtures/account-backend';
import { waitUntil } from './helpers/wait-until';

globalThis.fetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;

type Mode = 'dropping' | 'hanging' | 'refusing-tokens';

/** A backend stand-in: drops connections, holds requests, or (to end a test) refuses tokens. */
class FakeBackend {
  mode: Mode = 'dropping';
  readonly received: string[] = [];
  private readonly held: ServerResponse[] = [];
  private server!: Server;
  url = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => this.handle(req, res));
    await new Promise<void>((r) => this.server.listen(0, '127.0.0.1', r));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const path = (req.url ?? '').split('?')[0];
    this.received.push(path);
    if (this.mode === 'dropping') req.socket.destroy();
    else if (this.mode === 'hanging') this.held.push(res);
    else this.refuse(res);
  }

  private refuse(res: ServerResponse): void {
    res.writeHead(400, {
      'Content-Type': 'application/json',
      'X-Supabase-Api-Version': '2024-01-01',
    });
    res.end(JSON.stringify({ code: 'refresh_token_not_found', message: 'Invalid Refresh Token' }));
  }

  /** Answers everything from now on with a refusal, so the client's refresh gives up. */
  refuseAll(): void {
    this.mode = 'refusing-tokens';
    for (const res of this.held.splice(0)) this.refuse(res);
  }

  stop(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((r) => this.server.close(() => r()));
  }
}

const EXPIRED_AT = Math.floor(Date.now() / 1000) - 7200;

function expiredSession(): string {
  return JSON.stringify({
    access_token: 'aaa.bbb.ccc',
    refresh_token: 'refresh-me',
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: EXPIRED_AT,
    user: {
      id: 'user-1',
      email: 'revenante@example.com',
      aud: 'authenticated',
      app_metadata: {},
      user_metadata: {},
    },
  });
}

let backend: FakeBackend;
beforeEach(async () => {
  backend = new FakeBackend();
  await backend.start();
});
afterEach(async () => {
  backend.refuseAll();
  await backend.stop();
});

/** True when `p` has not settled by the time everything already queued has run. */
async function stillPending(p: Promise<unknown>): Promise<boolean> {
  const marker = Symbol('pending');
  return (await Promise.race([p, new Promise((r) => setImmediate(() => r(marker)))])) === marker;
}

describe.each(['dropping', 'hanging'] as const)('a backend %s every request', (mode) => {
  it.each(['a guest', 'a learner whose session expired'] as const)(
    'lets %s start at once: store, user and catalogues do not wait for the network',
    async (who) => {
      const expired = who !== 'a guest';
      backend.mode = mode;
      const storage = new MemoryStorage();
      if (expired) {
        storage.items.set(sessionStorageKey(backend.url), expiredSession());
      }
      const client = createBackendClient(
        { supabaseUrl: backend.url, supabaseKey: DEFAULT_SETTINGS.supabaseKey },
        { storage, webSocket: WebSocket },
      );
      const result = await startUp({
        openBackend: async () => client,
        openPrefs: async () => PreferenceStore.inMemory({ 'onboarding.done': true }),
      });
      expect(result.ok).toBe(true);
      if (!result.ok) return;
      const { store } = result;
      // The client is still restoring the session (for the expired one, refreshing it).
      const restored = client.auth.getSession();
      if (expired) {
        await waitUntil(() => backend.received.includes('/auth/v1/token'), 'the refresh request');
      }

      const users: unknown[] = [];
      store.sub(currentUserAtom, () => users.push(store.get(currentUserAtom)));
      const mentions = store.get(availableMentionsAtom);
      const languages = store.get(availableLanguagesAtom);
      if (mode === 'dropping') {
        // Both catalogues fail at once and fall back to the local values.
        expect((await mentions).get('CSP')).toBeGreaterThan(0);
        expect(await languages).toEqual([expect.objectContaining({ code: 'fr' })]);
      } else {
        // Both requests went out, not held back behind the refresh that is still unanswered.
        await waitUntil(
          () =>
            backend.received.includes('/rest/v1/app_mention') &&
            backend.received.includes('/rest/v1/app_language'),
          'the catalogue requests',
        );
      }
      expect(await stillPending(restored)).toBe(expired);
      if (expired) {
        await waitUntil(() => users.length > 0, 'the stored user');
        expect(users).toEqual([{ id: 'user-1', email: 'revenante@example.com' }]);
      } else {
        expect(store.get(currentUserAtom)).toBeNull();
      }

      // Ends the client's own refresh attempts, so nothing outlives the test.
      backend.refuseAll();
      await restored;
      client.auth.stopAutoRefresh();
      if (mode === 'hanging') await Promise.all([mentions, languages]);
    },
  );
});
