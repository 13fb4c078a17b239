// The update check against the local backend: what the profile row shows for no release, for a
// release without a checksum (never offered: neither the installer nor the browser gets it), for a
// checked one and for a mandatory one; and what the check sends.
import { createClient } from '@supabase/supabase-js';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import WebSocket from 'ws';

import { PreferenceStore } from '@/core/preference-store';
import type { UpdateInstaller, UpdatePlatform, UpdateUi } from '@/core/update-service';
import { ProfileScreen } from '@/features/profile/profile-screen';
import { updatePlatformAtom, updateServiceAtom } from '@/state/update-check';

import { MemoryStorage } from '../local-backend/test/helpers';
import { catalogueBackendPerFile } from './fixtures/catalogue-backend';
import { makeTestStore, renderWithApp } from './helpers/render-app';

const local = catalogueBackendPerFile();

/** An Android phone at build 41 whose installer and browser only record what they are asked. */
function fakeAndroid() {
  const calls: string[] = [];
  const installer: UpdateInstaller = {
    download: async (url) => {
      calls.push(`download ${url}`);
      return { uri: 'file:///cache/talvoexam-latest.apk' };
    },
    sha256: async () => '0'.repeat(64),
    install: async () => void calls.push('install'),
    discard: async () => undefined,
  };
  const platform: UpdatePlatform = {
    installedVersion: () => ({ name: '1.3.0', build: '41' }),
    installer,
    openUrl: async (url) => {
      calls.push(`browser ${url}`);
      return true;
    },
  };
  return { platform, calls };
}

async function renderProfile() {
  const phone = fakeAndroid();
  const store = makeTestStore({ backend: local.appClient() });
  store.set(updatePlatformAtom, phone.platform);
  await renderWithApp(<ProfileScreen />, { store });
  return { ...phone, store };
}

const checkForUpdate = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Rechercher une mise à jour' }));

async function announce(row: Record<string, unknown>) {
  const { error } = await local.admin.from('app_release').insert({ platform: 'android', ...row });
  expect(error).toBeNull();
}

it('says when no release is announced', async () => {
  await renderProfile();
  await checkForUpdate();
  expect(await screen.findByText('Aucune information de version disponible.')).toBeOnTheScreen();
});

it('never offers a release without a checksum, then installs a checked one', async () => {
  await announce({
    version: '1.4.0',
    build: 42,
    url: 'https://talvoexam.fr/releases/talvoexam-42.apk',
    notes: '   ',
  });
  const phone = await renderProfile();
  await checkForUpdate();
  expect(
    await screen.findByText("La mise à jour n'a pas pu être vérifiée. Réessaie plus tard."),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Mise à jour disponible')).toBeNull();
  expect(phone.calls).toEqual([]);

  await announce({
    version: '1.4.1',
    build: 43,
    url: 'https://talvoexam.fr/releases/talvoexam-43.apk',
    sha256: '0'.repeat(64),
  });
  await checkForUpdate();
  expect(await screen.findByText('Mise à jour disponible')).toBeOnTheScreen();
  expect(
    screen.getByText('Une nouvelle version de talvOexam (1.4.1) est disponible.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Plus tard')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Mettre à jour'));
  await waitFor(() => expect(phone.calls).toContain('install'));
  expect(phone.calls).toEqual([
    'download https://talvoexam.fr/releases/talvoexam-43.apk',
    'install',
  ]);
});

it('offers a mandatory release without "Plus tard"', async () => {
  await announce({
    version: '2.0.0',
    build: 50,
    url: 'https://talvoexam.fr/a.apk',
    sha256: '0'.repeat(64),
    mandatory: true,
  });
  await renderProfile();
  await checkForUpdate();
  expect(await screen.findByText('Mise à jour nécessaire')).toBeOnTheScreen();
  expect(screen.queryByText('Plus tard')).toBeNull();
  await act(async () => {});
});

it('sends one anonymous read and nothing else, even for a signed-in account', async () => {
  const sent: { method: string; url: string; auth: string | null; body: unknown }[] = [];
  const recording: typeof fetch = async (input, init) => {
    const headers = new Headers(init?.headers);
    sent.push({
      method: init?.method ?? 'GET',
      url: String(input),
      auth: headers.get('Authorization'),
      body: init?.body ?? null,
    });
    return fetch(input, init);
  };
  const { backend } = local;
  const client = createClient(backend.url, backend.anonKey, {
    global: { fetch: recording },
    auth: {
      flowType: 'pkce',
      autoRefreshToken: false,
      persistSession: true,
      detectSessionInUrl: false,
      storage: new MemoryStorage(),
    },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
  const email = `update.${process.pid}@example.com`;
  expect((await client.auth.signInWithOtp({ email })).error).toBeNull();
  const signIn = await client.auth.verifyOtp({
    email,
    token: await backend.lastCode(email),
    type: 'email',
  });
  expect(signIn.error).toBeNull();
  const token = signIn.data.session!.access_token;

  const store = makeTestStore({ backend: client });
  store.set(updatePlatformAtom, fakeAndroid().platform);
  const shown: string[] = [];
  const ui: UpdateUi = {
    isMounted: () => true,
    showSnack: (m) => void shown.push(m),
    showOffer: async () => {
      shown.push('offer');
      return 'dismissed';
    },
    showProgress: () => undefined,
    closeProgress: () => undefined,
    showBrowserDownloadStarted: () => undefined,
  };
  sent.length = 0;
  await store.get(updateServiceAtom).maybePrompt(ui, PreferenceStore.inMemory(), { manual: true });

  expect(shown).toEqual(['offer']);
  expect(sent).toHaveLength(1);
  const [request] = sent;
  expect(request.method).toBe('GET');
  expect(request.body).toBeNull();
  expect(request.auth).toBe(`Bearer ${backend.anonKey}`);
  expect(request.auth).not.toContain(token);
  const url = new URL(request.url);
  expect(url.pathname).toBe('/rest/v1/app_release');
  expect([...url.searchParams.keys()].sort()).toEqual(['limit', 'order', 'platform', 'select']);
});
