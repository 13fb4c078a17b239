// Deleting the account from the profile page, against the local backend: refused, nothing changes;
// done, the account, its row and every copy of the progress on the device are gone, and no push
// that was pending can bring the row back; done too when the sign-out after it is lost, or when the
// account was deleted already. One account for the main cases, one more per later case.
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { currentUserAtom } from '@/state/auth';
import { sharedPrefsAtom } from '@/state/handles';
import { onboardingAtom } from '@/state/onboarding';
import { progressActions, progressAtom, progressBackupKeys } from '@/state/progress';
import { encodeProgress, makeProgress, parseProgress } from '@/state/progress-state';
import { progressSync } from '@/state/progress-sync';

import {
  accountBackendPerFile,
  type AppClient,
  freshEmail,
  signedInPerFile,
  signInByCode,
} from './fixtures/account-backend';
import { renderAppRouter } from './helpers/render-app';
import { waitUntilRendered } from './helpers/wait-until';

const local = accountBackendPerFile();
const account = signedInPerFile(local, freshEmail('suppression'));
afterEach(async () => {
  await local.backend.setFault('none');
});

const RECORD = makeProgress({
  seen: new Map([['q1', 2]]),
  correct: new Map([['q1', 1]]),
  days: new Set(['2026-03-01']),
});

const PREFS = {
  'onboarding.done': true,
  'onboarding.welcomeShown': true,
  'onboarding.mention': 'CSP',
  'progress.v1': encodeProgress(RECORD),
  'progress.v1.unreadable': 'pas du JSON',
  'progress.v1.unreadable.backend': '{"seen":3}',
  'progress.v1.unreadable.backend.2': '{"seen":"x"}',
};

async function progressRows(id = account.userId): Promise<number> {
  const { data, error } = await local.admin
    .from('user_progress')
    .select('user_id')
    .eq('user_id', id);
  if (error) throw error;
  return data.length;
}

async function openProfile(device: AppClient = account.device) {
  const app = await renderAppRouter('/profile', { prefs: PREFS, backend: device.client });
  const sync = progressSync(app.store);
  const stop = sync.start();
  await waitUntilRendered(() => app.store.get(currentUserAtom) !== null, 'the signed-in user');
  await act(() => sync.idle());
  return { ...app, sync, stop };
}

async function confirmDeletion() {
  await waitUntilRendered(
    () => screen.queryByText('Supprimer mon compte') !== null,
    'the data rows',
  );
  await fireEvent.press(screen.getByText('Supprimer mon compte'));
  await fireEvent.press(await screen.findByText('Supprimer'));
}

it('refused by the backend: the error notice, still signed in, nothing removed', async () => {
  const app = await openProfile();
  const before = app.store.get(progressAtom);
  expect(await progressRows()).toBe(1);
  await local.backend.setFault('failing', { only: ['functions'] });
  await confirmDeletion();
  await waitUntilRendered(
    () => screen.queryByText('Suppression impossible pour le moment. Réessaie.') !== null,
    'the error notice',
  );
  expect(app.getPathname()).toBe('/profile');
  expect(app.store.get(currentUserAtom)?.id).toBe(account.userId);
  expect(app.store.get(progressAtom)).toBe(before);
  expect(
    app.store.get(sharedPrefsAtom).getString('progress.v1.unreadable.backend.2'),
  ).not.toBeNull();
  expect(app.store.get(onboardingAtom).completed).toBe(true);
  app.stop();
});

it('done: lands on the card choice signed out, with no row and no copy left', async () => {
  const app = await openProfile();
  const prefs = app.store.get(sharedPrefsAtom);
  // An answer just given: its push waits 3 s, and must never be sent.
  await act(() => progressActions(app.store).recordAnswer('q2', true));
  const writesBefore = account.device.progressWritesSent();

  await confirmDeletion();
  await waitUntilRendered(() => app.getPathname() === '/onboarding/mention', 'the card choice');
  expect(await screen.findByText('Compte supprimé.')).toBeOnTheScreen();
  expect(app.store.get(currentUserAtom)).toBeNull();
  expect(app.store.get(onboardingAtom)).toMatchObject({ mention: null, completed: false });
  expect(progressBackupKeys(prefs)).toEqual([]);
  // The rebuilt record keeps only what the settings carry over (the welcome flag).
  const stored = prefs.getString('progress.v1');
  expect(stored === null ? 0 : parseProgress(stored).seen.size).toBe(0);
  expect(app.store.get(progressAtom).seen.size).toBe(0);

  await act(() => {
    jest.advanceTimersByTime(10_000);
  });
  await act(() => app.sync.idle());
  expect(account.device.progressWritesSent()).toBe(writesBefore);
  expect(await progressRows()).toBe(0);
  app.stop();
});

/** The device's part once the backend has deleted the account: nothing of it is left here. */
async function expectForgotten(app: Awaited<ReturnType<typeof openProfile>>, device: AppClient) {
  await waitUntilRendered(() => app.getPathname() === '/onboarding/mention', 'the card choice');
  expect(await screen.findByText('Compte supprimé.')).toBeOnTheScreen();
  expect(screen.queryByText('Suppression impossible pour le moment. Réessaie.')).toBeNull();
  expect(app.store.get(currentUserAtom)).toBeNull();
  expect([...device.storage.items.keys()].filter((k) => k.endsWith('-auth-token'))).toEqual([]);
  expect(app.store.get(onboardingAtom)).toMatchObject({ mention: null, completed: false });
  expect(progressBackupKeys(app.store.get(sharedPrefsAtom))).toEqual([]);
  expect(app.store.get(progressAtom).seen.size).toBe(0);
}

it.each`
  case                             | lose
  ${'fails for want of a network'} | ${() => Promise.reject(new TypeError('fetch failed'))}
  ${'never gets an answer'}        | ${() => new Promise<void>(() => {})}
`(
  'done, while the sign-out after it $case: a success, the session dropped here all the same',
  async ({ lose }: { lose: () => Promise<void> }) => {
    let signOutsTried = 0;
    const device = local.appClient({
      hook: (method, path) => {
        if (path !== '/auth/v1/logout') return Promise.resolve();
        signOutsTried++;
        return lose();
      },
    });
    const id = await signInByCode(local.backend, device.client, freshEmail('perdu'));
    const app = await openProfile(device);
    expect(await progressRows(id)).toBe(1);
    await confirmDeletion();
    await expectForgotten(app, device);
    expect(signOutsTried).toBe(1);
    expect(await progressRows(id)).toBe(0);
    app.stop();
  },
);

it('an account deleted already (by another device): a success, and this device forgets it', async () => {
  const device = local.appClient();
  const id = await signInByCode(local.backend, device.client, freshEmail('deja'));
  const app = await openProfile(device);
  // The other device's call, with a token of the same account.
  const token = (await device.client.auth.getSession()).data.session!.access_token;
  const elsewhere = await fetch(`${local.backend.url}/functions/v1/delete-account`, {
    method: 'POST',
    headers: { apikey: local.backend.anonKey, Authorization: `Bearer ${token}` },
  });
  expect(elsewhere.status).toBe(200);
  expect(await progressRows(id)).toBe(0);
  await confirmDeletion();
  await expectForgotten(app, device);
  app.stop();
});
