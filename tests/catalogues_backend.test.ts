/** @jest-environment node */
// The two catalogues read through a real supabase-js client from the local backend.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { startLocalBackend, type LocalBackend } from '../local-backend/testing';
import { PreferenceStore } from '../src/core/preference_store';
import { availableLanguagesProvider, availableMentionsProvider } from '../src/state/app_providers';
import { createAppStore } from '../src/state/store';
import { contentReader, knowledge, range } from './fixtures/content_fixture';

// supabase-js needs a WebSocket class on Node 20 even though no channel is opened.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const transport = require('ws') as typeof WebSocket;

// The Expo preset swaps fetch for a stub of its native module and keeps Node's own one under
// this name; this file talks to a real server, so it puts Node's back.
globalThis.fetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;

jest.setTimeout(90_000);

let backend: LocalBackend;
let admin: SupabaseClient;

const client = (key: string) =>
  createClient(backend.url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport },
  });

const reader = contentReader({
  banks: [
    { questions: range(3, (i) => knowledge(`c${i}`)) },
    { questions: range(2, (i) => knowledge(`r${i}`, { mention: 'CR' })) },
    { questions: [knowledge('n0', { mention: 'NAT' })] },
  ],
});

const freshStore = () =>
  createAppStore({ prefs: PreferenceStore.inMemory(), backend: client(backend.anonKey), reader });

beforeAll(async () => {
  backend = await startLocalBackend({ memory: true });
  admin = client(backend.serviceRoleKey);
});
afterAll(async () => {
  await backend?.stop();
});

it('opens the cards the operators leave active and lists languages by descending sort', async () => {
  expect([...(await freshStore().get(availableMentionsProvider))]).toEqual([
    ['CSP', 3],
    ['CR', 2],
    ['NAT', 1],
  ]);

  const closed = await admin.from('app_mention').update({ active: false }).eq('code', 'CR');
  expect(closed.error).toBeNull();
  const added = await admin
    .from('app_language')
    .insert([{ code: 'uk', label: 'Українська', available: false, sort: null }]);
  expect(added.error).toBeNull();

  const store = freshStore();
  expect([...(await store.get(availableMentionsProvider))]).toEqual([
    ['CSP', 3],
    ['CR', 0],
    ['NAT', 1],
  ]);
  const languages = await store.get(availableLanguagesProvider);
  expect(languages.map((l) => l.code)).toEqual(['fr', 'en', 'ar', 'es', 'ru', 'tr', 'uk']);
  expect(languages[0]).toEqual({ code: 'fr', label: 'Français simple', available: true });
});

it('falls back to the local values when the backend does not answer', async () => {
  await backend.setFault('unreachable');
  try {
    const store = freshStore();
    expect([...(await store.get(availableMentionsProvider))]).toEqual([
      ['CSP', 3],
      ['CR', 2],
      ['NAT', 1],
    ]);
    expect(await store.get(availableLanguagesProvider)).toEqual([
      { code: 'fr', label: 'Français simple', available: true },
    ]);
  } finally {
    await backend.setFault('none');
  }
});
