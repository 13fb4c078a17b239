/** @jest-environment node */
// The progress synchroniser against the local backend, through the app's own client. One account
// for the file (signed in once by code; other devices of it sign in with its password); each test
// starts from no row. The synchroniser's timers run on a manual clock: nothing here waits for time.
import type { SupabaseClient } from '@supabase/supabase-js';

import { onBackendAnswer } from '@/core/backend-client';
import { reviewMemory } from '@/core/memory';
import { PreferenceStore } from '@/core/preference-store';
import { followReconnectChances } from '@/core/reconnect-chances';
import { progressActions, progressAtom, UNREADABLE_BACKEND_PROGRESS_KEY } from '@/state/progress';
import {
  encodeProgress,
  makeProgress,
  parseProgress,
  progressFromJson,
  type ProgressState,
  progressToJson,
  sameProgress,
} from '@/state/progress-state';
import { ProgressSync, type ProgressSyncOptions, PUSH_DEBOUNCE_MS } from '@/state/progress-sync';
import { createAppStore } from '@/state/store';

import {
  accountBackendPerFile,
  type AppClient,
  freshEmail,
  ManualClock,
  signInByCode,
} from './fixtures/account-backend';
import { waitUntil } from './helpers/wait-until';

const local = accountBackendPerFile();
const EMAIL = freshEmail('sync');
const PASSWORD = 'motdepasse-sync';
let userId = '';

beforeAll(async () => {
  const first = local.appClient();
  userId = await signInByCode(local.backend, first.client, EMAIL);
  const { error } = await first.client.auth.updateUser({ password: PASSWORD });
  if (error) throw error;
});

beforeEach(async () => {
  await local.backend.setFault('none');
  const { error } = await local.admin.from('user_progress').delete().eq('user_id', userId);
  if (error) throw error;
});

const stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

type Device = {
  app: AppClient;
  prefs: PreferenceStore;
  sync: ProgressSync;
  clock: ManualClock;
  record(): ProgressState;
  answer(id: string, right?: boolean): void;
  /** Moves this device's clock and waits until its exchanges are over. */
  advance(ms: number): Promise<void>;
};

/** A device of the account; signed in first when asked, then its synchroniser started. */
async function device(
  options: {
    app?: AppClient;
    prefs?: PreferenceStore;
    clock?: ManualClock;
    chances?: ProgressSyncOptions['chances'];
  } = {},
): Promise<Device> {
  let app = options.app;
  if (app === undefined) {
    app = local.appClient();
    await passwordSignIn(app.client);
  }
  const prefs = options.prefs ?? PreferenceStore.inMemory();
  const store = createAppStore({ prefs, backend: app.client });
  const clock = options.clock ?? new ManualClock();
  const sync = new ProgressSync(store, { timers: clock, now: clock.now, chances: options.chances });
  stops.push(sync.start());
  return {
    app,
    prefs,
    sync,
    clock,
    record: () => store.get(progressAtom),
    answer: (id, right = true) => progressActions(store).recordAnswer(id, right),
    advance: (ms) => clock.advance(ms, () => sync.idle()),
  };
}

async function passwordSignIn(client: SupabaseClient): Promise<void> {
  const { error } = await client.auth.signInWithPassword({ email: EMAIL, password: PASSWORD });
  if (error) throw error;
}

async function backendRow(): Promise<{ data: unknown; updated_at: string } | null> {
  const { data, error } = await local.admin
    .from('user_progress')
    .select('data, updated_at')
    .eq('user_id', userId)
    .maybeSingle();
  if (error) throw error;
  return data;
}

async function backendRecord(): Promise<ProgressState> {
  const row = await backendRow();
  if (row === null) throw new Error('no row');
  return progressFromJson(row.data);
}

async function putRow(data: unknown): Promise<void> {
  const { error } = await local.admin.from('user_progress').insert({ user_id: userId, data });
  if (error) throw error;
}

/** Waits for the first exchange of a device that signed in as it was created. */
async function bootstrapped(d: Device): Promise<void> {
  await waitUntil(() => d.sync.status === 'following', 'the first exchange');
  await d.sync.idle();
}

const seenIds = (r: ProgressState) => [...r.seen.keys()].sort();

describe('first exchange', () => {
  it('creates the row from the device record when the account has none', async () => {
    const prefs = PreferenceStore.inMemory({
      'progress.v1': encodeProgress(makeProgress({ seen: new Map([['q1', 2]]) })),
    });
    const d = await device({ prefs });
    await bootstrapped(d);
    expect((await backendRecord()).seen).toEqual(new Map([['q1', 2]]));
    expect(d.app.progressWrites().map((w) => [w.method, w.status])).toEqual([['POST', 201]]);
  });

  it('merges the account copy into the device record and carries its settings over', async () => {
    await putRow(
      progressToJson(
        makeProgress({
          seen: new Map([
            ['q1', 5],
            ['q2', 1],
          ]),
          wrong: new Set(['q2']),
          welcomeShown: true,
          examDateIso: '2026-06-10T00:00:00.000',
        }),
      ),
    );
    const prefs = PreferenceStore.inMemory({
      'progress.v1': encodeProgress(
        makeProgress({
          seen: new Map([
            ['q1', 2],
            ['q3', 1],
          ]),
          examDateIso: '2026-05-01T00:00:00.000',
        }),
      ),
    });
    const d = await device({ prefs });
    await bootstrapped(d);

    const merged = d.record();
    expect(merged.seen).toEqual(
      new Map([
        ['q1', 5],
        ['q3', 1],
        ['q2', 1],
      ]),
    );
    expect([...merged.wrong]).toEqual(['q2']);
    expect(sameProgress(await backendRecord(), merged)).toBe(true);
    // Installed and stored on the device, and the two settings follow the record.
    expect(sameProgress(parseProgress(prefs.getString('progress.v1')!), merged)).toBe(true);
    expect(prefs.getBool('onboarding.welcomeShown')).toBe(true);
    expect(prefs.getString('settings.examDate')).toBe('2026-06-10T00:00:00.000');
  });

  it('keeps an unreadable account copy on the device before the write replaces it', async () => {
    const bad = { seen: { q1: 1.5 }, days: ['2026-03-01'] };
    await putRow(bad);
    const d = await device({
      prefs: PreferenceStore.inMemory({
        'progress.v1': encodeProgress(makeProgress({ seen: new Map([['q9', 1]]) })),
      }),
    });
    await bootstrapped(d);
    expect(JSON.parse(d.prefs.getString(UNREADABLE_BACKEND_PROGRESS_KEY)!)).toEqual(bad);
    expect((await backendRecord()).seen).toEqual(new Map([['q9', 1]]));
    // Conditional on the unreadable row it read: an update, not a second insert.
    expect(d.app.progressWrites().map((w) => w.method)).toEqual(['PATCH']);
  });

  it.each(['unreachable', 'failing'] as const)(
    'writes nothing while the backend is %s, and merges both sides once it is back',
    async (fault) => {
      // The other phone's answers are in the account already.
      await putRow(progressToJson(makeProgress({ seen: new Map([['other', 3]]) })));
      // This phone signed in earlier and starts with the backend out of reach.
      const app = local.appClient();
      await passwordSignIn(app.client);
      await local.backend.setFault(fault);
      const d = await device({
        app,
        prefs: PreferenceStore.inMemory({
          'progress.v1': encodeProgress(makeProgress({ seen: new Map([['mine', 1]]) })),
        }),
      });
      await d.sync.idle();
      await waitUntil(() => d.clock.pending > 0, 'the retry timer');
      d.answer('mine-offline');
      await d.advance(PUSH_DEBOUNCE_MS);
      await d.advance(60_000);
      // No write was even tried before a pull succeeded.
      expect(d.app.progressWritesSent()).toBe(0);

      await local.backend.setFault('none');
      expect(seenIds(await backendRecord())).toEqual(['other']);
      await d.advance(300_000);
      await waitUntil(() => d.app.progressWrites().some((w) => w.status < 300), 'the write');
      await d.sync.idle();

      expect(seenIds(d.record())).toEqual(['mine', 'mine-offline', 'other']);
      expect(seenIds(await backendRecord())).toEqual(['mine', 'mine-offline', 'other']);
      expect(d.clock.pending).toBe(0);
    },
  );
});

describe('writes after the first exchange', () => {
  it('sends ten answers given a second apart in one write, 3 s after the last', async () => {
    const d = await device();
    await bootstrapped(d);
    for (let i = 0; i < 10; i++) {
      d.answer(`burst${i}`);
      await d.advance(1000);
    }
    expect(d.app.progressWritesSent()).toBe(1);
    await d.advance(PUSH_DEBOUNCE_MS - 1000 - 1);
    expect(d.app.progressWritesSent()).toBe(1);
    await d.advance(1);
    expect(d.app.progressWritesSent()).toBe(2);
    expect(seenIds(await backendRecord())).toHaveLength(10);
  });

  it('writes nothing while signed out, and starts no timer', async () => {
    const d = await device();
    await bootstrapped(d);
    d.answer('before-sign-out');
    const { error } = await d.app.client.auth.signOut({ scope: 'local' });
    expect(error).toBeNull();
    await waitUntil(() => d.clock.pending === 0, 'the pending write dropped');
    d.answer('signed-out');
    expect(d.clock.pending).toBe(0);
    await d.advance(60_000);
    expect(d.app.progressWritesSent()).toBe(1);
  });

  it('starts no new first exchange on a token refresh or a password change', async () => {
    const d = await device();
    await bootstrapped(d);
    const before = d.app.log.filter((r) => r.path.startsWith('/rest/')).length;
    expect((await d.app.client.auth.refreshSession()).error).toBeNull();
    // A change, then back (the service refuses a password equal to the current one).
    expect((await d.app.client.auth.updateUser({ password: `${PASSWORD}-2` })).error).toBeNull();
    expect((await d.app.client.auth.updateUser({ password: PASSWORD })).error).toBeNull();
    await d.sync.idle();
    await d.advance(60_000);
    expect(d.app.log.filter((r) => r.path.startsWith('/rest/')).length).toBe(before);
  });

  it('gives a second device the merged record, and the first one too at its next write', async () => {
    const a = await device();
    a.answer('a1');
    a.answer('a2', false);
    await bootstrapped(a);
    const b = await device({
      prefs: PreferenceStore.inMemory({
        'progress.v1': encodeProgress(makeProgress({ seen: new Map([['b1', 4]]) })),
      }),
    });
    await bootstrapped(b);
    expect(seenIds(b.record())).toEqual(['a1', 'a2', 'b1']);
    expect([...b.record().wrong]).toEqual(['a2']);

    a.answer('a3');
    await a.advance(PUSH_DEBOUNCE_MS);
    expect(seenIds(a.record())).toEqual(['a1', 'a2', 'a3', 'b1']);
    expect(seenIds(await backendRecord())).toEqual(['a1', 'a2', 'a3', 'b1']);
  });

  it('keeps for each question the memory of the later answer, on both devices', async () => {
    const a = await device();
    a.answer('q-old-on-b', true);
    a.answer('q-new-on-b', false);
    await bootstrapped(a);
    const aState = a.record().memory;
    // The other phone answered one of them yesterday, the other one later than this phone.
    const yesterday = new Date(Date.now() - 86_400_000);
    const later = new Date(Date.now() + 60_000);
    const bMemory = new Map([
      ['q-old-on-b', reviewMemory(undefined, false, yesterday)],
      ['q-new-on-b', reviewMemory(undefined, true, later)],
      ['q-only-b', reviewMemory(undefined, true, yesterday)],
    ]);
    const b = await device({
      prefs: PreferenceStore.inMemory({
        'progress.v1': encodeProgress(
          makeProgress({
            seen: new Map([...bMemory.keys()].map((id) => [id, 1])),
            memory: bMemory,
          }),
        ),
      }),
    });
    await bootstrapped(b);
    const expected = new Map([
      ['q-old-on-b', aState.get('q-old-on-b')],
      ['q-new-on-b', bMemory.get('q-new-on-b')],
      ['q-only-b', bMemory.get('q-only-b')],
    ]);
    expect(b.record().memory).toEqual(expected);
    expect((await backendRecord()).memory).toEqual(expected);

    a.answer('a-later');
    await a.advance(PUSH_DEBOUNCE_MS);
    expect(new Map([...a.record().memory].filter(([id]) => id !== 'a-later'))).toEqual(expected);
  });

  it('reads and merges again when another device wrote between its read and its write', async () => {
    const a = await device();
    await bootstrapped(a);
    // The second device's write is held until the first one has written over the row it read.
    let release!: () => void;
    const aWrote = new Promise<void>((r) => (release = r));
    const app = local.appClient({
      hook: async (method, path) => {
        if (path === '/rest/v1/user_progress' && method === 'PATCH') await aWrote;
      },
    });
    await passwordSignIn(app.client);
    const b = await device({
      app,
      prefs: PreferenceStore.inMemory({
        'progress.v1': encodeProgress(makeProgress({ seen: new Map([['b-early', 1]]) })),
      }),
    });
    await waitUntil(() => b.app.progressWritesSent() === 1, 'the held write');
    b.answer('b-late');
    a.answer('a-meanwhile');
    await a.advance(PUSH_DEBOUNCE_MS);
    release();
    await b.sync.idle();
    expect(b.app.progressWrites().map((w) => [w.method, w.body])).toEqual([
      ['PATCH', '[]'],
      ['PATCH', expect.stringContaining('updated_at')],
    ]);
    expect(seenIds(await backendRecord())).toEqual(['a-meanwhile', 'b-early', 'b-late']);
  });

  it('ends with the union of two devices answering in turn for a minute', async () => {
    const clock = new ManualClock();
    const a = await device({ clock });
    const b = await device({ clock });
    await bootstrapped(a);
    await bootstrapped(b);
    const settle = async () => {
      await a.sync.idle();
      await b.sync.idle();
    };
    const given: string[] = [];
    for (let second = 0; second < 60; second++) {
      // Turns of uneven length, so writes fall in every order, alone or in the same instant.
      if (second % 3 === 0) {
        given.push(`a${second}`);
        a.answer(`a${second}`, second % 2 === 0);
      }
      if (second % 4 === 1 || second % 7 === 0) {
        given.push(`b${second}`);
        b.answer(`b${second}`, second % 5 !== 0);
      }
      await clock.advance(1000, settle);
    }
    await clock.advance(PUSH_DEBOUNCE_MS, settle);
    expect(a.app.progressWrites().length).toBeGreaterThan(5);
    expect(b.app.progressWrites().length).toBeGreaterThan(5);
    expect(seenIds(await backendRecord())).toEqual([...given].sort());
  });

  it('drops a pending write when asked to, for account deletion', async () => {
    const d = await device();
    await bootstrapped(d);
    d.answer('never-sent');
    await d.sync.cancelPending();
    await d.advance(60_000);
    expect(d.app.progressWritesSent()).toBe(1);
    expect(seenIds(await backendRecord())).toEqual([]);
  });
});

describe('a write that failed', () => {
  type Trigger = 'back online' | 'back in the foreground' | 'another request answered';

  it.each<Trigger>(['back online', 'back in the foreground', 'another request answered'])(
    'is sent again once %s, and not before',
    async (trigger) => {
      const app = local.appClient();
      await passwordSignIn(app.client);
      const page = { online: () => {}, state: (_s: string) => {} };
      const d = await device({
        app,
        chances: (onChance) =>
          followReconnectChances(
            {
              appState: {
                addEventListener: (_t, l) => {
                  page.state = l;
                  return { remove: () => {} };
                },
              },
              window: {
                addEventListener: (_t, l) => void (page.online = l),
                removeEventListener: () => {},
              },
              backendAnswers: (l) => onBackendAnswer(app.client, l),
            },
            onChance,
          ),
      });
      await bootstrapped(d);
      await local.backend.setFault('unreachable');
      d.answer('offline-answer');
      await d.advance(PUSH_DEBOUNCE_MS);
      expect(d.app.progressWritesSent()).toBe(1);
      await local.backend.setFault('none');
      // Nothing else changes: without a chance, nothing is tried again.
      await d.advance(10 * 60_000);
      expect(seenIds(await backendRecord())).toEqual([]);

      if (trigger === 'back online') page.online();
      if (trigger === 'back in the foreground') {
        page.state('background');
        page.state('active');
      }
      if (trigger === 'another request answered') {
        const { error } = await app.client.from('app_mention').select('code');
        expect(error).toBeNull();
      }
      await d.sync.idle();
      expect(seenIds(await backendRecord())).toEqual(['offline-answer']);
      expect(d.app.progressWritesSent()).toBe(2);

      // Once sent, further chances send nothing more.
      page.online();
      await d.sync.idle();
      expect(d.app.progressWritesSent()).toBe(2);
    },
  );

  it('is not sent at a chance once cancelled for account deletion', async () => {
    let chance = () => {};
    const d = await device({
      chances: (onChance) => {
        chance = onChance;
        return () => {};
      },
    });
    await bootstrapped(d);
    await local.backend.setFault('unreachable');
    d.answer('offline-answer');
    await d.advance(PUSH_DEBOUNCE_MS);
    await local.backend.setFault('none');
    await d.sync.cancelPending();
    chance();
    await d.sync.idle();
    expect(d.app.progressWritesSent()).toBe(1);
    // A new answer ends the hold: its write goes as usual.
    d.answer('later-answer');
    await d.advance(PUSH_DEBOUNCE_MS);
    expect(seenIds(await backendRecord())).toEqual(['later-answer', 'offline-answer']);
  });
});
