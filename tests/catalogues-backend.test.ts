/** @jest-environment node */
// The two catalogues read through a real supabase-js client from the local backend.
import { PreferenceStore } from '@/core/preference-store';
import { availableLanguagesAtom, availableMentionsAtom } from '@/state/catalogues';
import { createAppStore } from '@/state/store';

import { catalogueBackendPerFile, threeCardsReader } from './fixtures/catalogue-backend';

const local = catalogueBackendPerFile();

const freshStore = () =>
  createAppStore({
    prefs: PreferenceStore.inMemory(),
    backend: local.appClient(),
    reader: threeCardsReader,
  });

it('opens the cards the operators leave active and lists languages by descending sort', async () => {
  expect([...(await freshStore().get(availableMentionsAtom))]).toEqual([
    ['CSP', 3],
    ['CR', 2],
    ['NAT', 1],
  ]);

  const closed = await local.admin.from('app_mention').update({ active: false }).eq('code', 'CR');
  expect(closed.error).toBeNull();
  const added = await local.admin
    .from('app_language')
    .insert([{ code: 'uk', label: 'Українська', available: false, sort: null }]);
  expect(added.error).toBeNull();

  const store = freshStore();
  expect([...(await store.get(availableMentionsAtom))]).toEqual([
    ['CSP', 3],
    ['CR', 0],
    ['NAT', 1],
  ]);
  const languages = await store.get(availableLanguagesAtom);
  expect(languages.map((l) => l.code)).toEqual(['fr', 'en', 'ar', 'es', 'ru', 'tr', 'uk']);
  expect(languages[0]).toEqual({ code: 'fr', label: 'Français simple', available: true });
});

it('falls back to the local values when the backend does not answer', async () => {
  await local.backend.setFault('unreachable');
  try {
    const store = freshStore();
    expect([...(await store.get(availableMentionsAtom))]).toEqual([
      ['CSP', 3],
      ['CR', 2],
      ['NAT', 1],
    ]);
    expect(await store.get(availableLanguagesAtom)).toEqual([
      { code: 'fr', label: 'Français simple', available: true },
    ]);
  } finally {
    await local.backend.setFault('none');
  }
});
