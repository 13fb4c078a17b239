import AsyncStorage from '@react-native-async-storage/async-storage';

import { type PreferenceBackend, PreferenceStore } from '@/core/preference-store';
import { progressActions, progressAtom, UNREADABLE_PROGRESS_KEY } from '@/state/progress';
import {
  emptyProgress,
  encodeProgress,
  makeProgress,
  mergeProgress,
  parseProgress,
  PROGRESS_KEY,
} from '@/state/progress-state';
import { createAppStore } from '@/state/store';

function setup(initial: Record<string, string | number | boolean> = {}) {
  const prefs = PreferenceStore.inMemory(initial);
  const store = createAppStore({ prefs });
  return { prefs, store, n: progressActions(store) };
}

const stored = (prefs: PreferenceStore) => parseProgress(prefs.getString(PROGRESS_KEY)!);

beforeEach(() => {
  // Only the clock is faked; storage still settles on real timers.
  jest.useFakeTimers({
    now: new Date(2026, 2, 7, 10, 0),
    doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
  });
});
afterEach(() => jest.useRealTimers());

describe('building the first record', () => {
  it('is the empty record and writes nothing on a first start', () => {
    const { store, prefs } = setup();
    expect(store.get(progressAtom)).toEqual(emptyProgress);
    expect(prefs.keys()).toEqual([]);
  });

  it('carries the welcome flag and exam date over from the settings and writes at once', () => {
    const { store, prefs } = setup({
      'onboarding.welcomeShown': true,
      'settings.examDate': '2026-05-14T00:00:00.000',
    });
    const s = store.get(progressAtom);
    expect([s.welcomeShown, s.examDateIso]).toEqual([true, '2026-05-14T00:00:00.000']);
    expect(stored(prefs)).toEqual(s);
  });

  it('keeps a recorded exam date over the setting', () => {
    const record = makeProgress({
      examDateIso: '2026-09-01T00:00:00.000',
      welcomeShown: true,
    });
    const { store } = setup({
      [PROGRESS_KEY]: encodeProgress(record),
      'settings.examDate': '2026-05-14T00:00:00.000',
    });
    expect(store.get(progressAtom).examDateIso).toBe('2026-09-01T00:00:00.000');
  });

  it.each([
    ['text that is not JSON', '{"seen": {"q1": 2'],
    ['a mistyped count', '{"seen": {"q1": 1.5}, "days": ["2026-03-01"]}'],
    ['a JSON list', '[1, 2]'],
    ['a value stored as a number', 42],
  ])('starts empty from %s but keeps it aside before the next write', async (_, bad) => {
    const { store, prefs, n } = setup({ [PROGRESS_KEY]: bad });
    expect(store.get(progressAtom)).toEqual(emptyProgress);
    n.recordAnswer('q9', true);
    await prefs.flush();
    expect(prefs.getString(UNREADABLE_PROGRESS_KEY)).toBe(String(bad));
    expect([...stored(prefs).seen]).toEqual([['q9', 1]]);
  });

  it('never replaces an unreadable text before its copy is stored, whatever the writes do', async () => {
    // Storage that refuses the copy until told otherwise.
    const disk = new Map<string, string>([[`pref:${PROGRESS_KEY}`, 's:{"seen": {"q1": 2']]);
    let copyFails = true;
    const backend: PreferenceBackend = {
      getAllKeys: async () => [...disk.keys()],
      multiGet: async (keys) => keys.map((k) => [k, disk.get(k) ?? null] as const),
      setItem: async (key, value) => {
        if (copyFails && key === `pref:${UNREADABLE_PROGRESS_KEY}`) throw new Error('disque plein');
        disk.set(key, value);
      },
      removeItem: async (key) => void disk.delete(key),
    };
    const prefs = await PreferenceStore.open(backend);
    const store = createAppStore({ prefs });
    const n = progressActions(store);
    n.recordAnswer('q9', true);
    n.recordAnswer('q8', false);
    await prefs.flush();
    expect(disk.get(`pref:${PROGRESS_KEY}`)).toBe('s:{"seen": {"q1": 2');
    expect(store.get(progressAtom).seen.size).toBe(2);

    copyFails = false;
    n.recordAnswer('q7', true);
    await prefs.flush();
    expect(disk.get(`pref:${UNREADABLE_PROGRESS_KEY}`)).toBe('s:{"seen": {"q1": 2');
    expect([...stored(prefs).seen.keys()]).toEqual(['q9', 'q8', 'q7']);
    expect(disk.get(`pref:${PROGRESS_KEY}`)).toBe(`s:${encodeProgress(stored(prefs))}`);
  });

  it('does not replace an older unreadable text kept aside', () => {
    const { store, prefs } = setup({
      [PROGRESS_KEY]: 'second',
      [UNREADABLE_PROGRESS_KEY]: 'first',
    });
    store.get(progressAtom);
    expect(prefs.getString(UNREADABLE_PROGRESS_KEY)).toBe('first');
    expect(prefs.getString(`${UNREADABLE_PROGRESS_KEY}.2`)).toBe('second');
  });

  it('rebuilds from storage on request', async () => {
    const { store, prefs, n } = setup();
    n.recordAnswer('q1', true);
    await prefs.remove(PROGRESS_KEY);
    n.rebuild();
    expect(store.get(progressAtom)).toEqual(emptyProgress);
  });
});

describe('operations', () => {
  it('counts answers, tracks the latest wrong ones and the active day', () => {
    const { store, n } = setup();
    n.recordAnswer('Q', true);
    n.recordAnswer('Q', true);
    n.recordAnswer('Q', false);
    let s = store.get(progressAtom);
    expect([s.seen.get('Q'), s.correct.get('Q'), s.wrong.has('Q')]).toEqual([3, 2, true]);
    n.recordAnswer('Q', true);
    s = store.get(progressAtom);
    expect([s.correct.get('Q'), s.wrong.has('Q'), [...s.days], s.dailyCount]).toEqual([
      3,
      false,
      ['2026-03-07'],
      4,
    ]);
  });

  it('restarts the daily count after local midnight and adds the new day once', () => {
    const { store, n } = setup();
    jest.setSystemTime(new Date(2026, 2, 7, 23, 59));
    n.recordAnswer('a', true);
    n.recordAnswer('b', true);
    jest.setSystemTime(new Date(2026, 2, 8, 0, 1));
    n.recordAnswer('c', false);
    n.recordAnswer('d', false);
    const s = store.get(progressAtom);
    expect([s.dailyDate, s.dailyCount, [...s.days]]).toEqual([
      '2026-03-08',
      2,
      ['2026-03-07', '2026-03-08'],
    ]);
  });

  it('records a mock exam without touching the answers', () => {
    const { store, n } = setup();
    n.recordExam(85);
    const s = store.get(progressAtom);
    expect([s.lastExamPct, [...s.days], s.seen.size, s.dailyCount]).toEqual([
      85,
      ['2026-03-07'],
      0,
      0,
    ]);
  });

  it("records a finished exam's answers and score in one write, as one by one would", async () => {
    const answered = [
      { id: 'q1', right: true },
      { id: 'q2', right: false },
      { id: 'q1', right: false },
    ];
    const oneByOne = setup();
    oneByOne.n.recordAnswer('q2', true);
    for (const a of answered) oneByOne.n.recordAnswer(a.id, a.right);
    oneByOne.n.recordExam(67);
    const batch = setup();
    batch.n.recordAnswer('q2', true);
    await batch.prefs.flush();
    const writes = jest.spyOn(batch.prefs, 'setString');
    batch.n.recordExam(67, answered);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(batch.store.get(progressAtom)).toEqual(oneByOne.store.get(progressAtom));
  });

  it('ignores a repeated exam date or welcome flag: no notification, no write', async () => {
    const { store, prefs, n } = setup();
    n.noteExamDate(new Date(2026, 4, 14));
    n.noteWelcomeShown();
    await prefs.flush();
    const writes = jest.spyOn(prefs, 'setString');
    const notified = jest.fn();
    store.sub(progressAtom, notified);
    n.noteExamDate(new Date(2026, 4, 14));
    n.noteWelcomeShown();
    expect(notified).not.toHaveBeenCalled();
    expect(writes).not.toHaveBeenCalled();
    expect(store.get(progressAtom).examDateIso).toBe('2026-05-14T00:00:00.000');
    n.noteExamDate(new Date(2026, 5, 2));
    expect(notified).toHaveBeenCalledTimes(1);
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('declares the outcome with today and defers the check-in by seven days', () => {
    const { store, n } = setup();
    n.declareRetry();
    jest.setSystemTime(new Date(2026, 2, 9, 22, 30));
    n.declareSuccess();
    n.dismissCheckIn();
    n.markSuccessModuleSeen();
    expect(store.get(progressAtom)).toMatchObject({
      examOutcome: 'passed',
      examOutcomeAt: '2026-03-09',
      checkInDismissedUntil: '2026-03-16',
      successModuleSeen: true,
    });
  });

  it('keeps the last record in storage across a restart', async () => {
    await AsyncStorage.clear();
    const prefs = await PreferenceStore.open();
    const store = createAppStore({ prefs });
    const n = progressActions(store);
    for (let i = 0; i < 20; i++) n.recordAnswer(`q${i % 7}`, i % 3 !== 0);
    const merged = mergeProgress(store.get(progressAtom), makeProgress({ lastExamPct: 75 }));
    n.setAll(merged);
    await prefs.flush();
    const again = createAppStore({ prefs: await PreferenceStore.open() });
    expect(again.get(progressAtom)).toEqual(merged);
  });
});

describe('memory states', () => {
  it('an older history seeds the first states at the next answer, losing nothing', () => {
    const old = makeProgress({
      seen: new Map([
        ['q1', 3],
        ['q2', 2],
      ]),
      correct: new Map([
        ['q1', 2],
        ['q2', 1],
      ]),
      wrong: new Set(['q2']),
      days: new Set(['2026-03-05']),
    });
    const { store, n } = setup({ [PROGRESS_KEY]: encodeProgress(old) });
    expect(store.get(progressAtom).memory.size).toBe(0);
    n.recordAnswer('q3', true);
    const r = store.get(progressAtom);
    expect([...r.memory.keys()].sort()).toEqual(['q1', 'q2', 'q3']);
    expect({ seen: r.seen.get('q1'), correct: r.correct.get('q1'), wrong: [...r.wrong] }).toEqual({
      seen: 3,
      correct: 2,
      wrong: ['q2'],
    });
    // Now is 7 March 10:00: the one last missed is due today, the one right twice later.
    const endOfToday = new Date(2026, 2, 8).getTime();
    expect(r.memory.get('q2')!.due).toBeLessThan(endOfToday);
    expect(r.memory.get('q1')!.due).toBeGreaterThan(endOfToday);
  });

  it('a wrong answer is due again today, a right one on a later day', () => {
    const { store, n } = setup();
    n.recordAnswer('wrong', false);
    n.recordAnswer('right', true);
    const { memory } = store.get(progressAtom);
    const endOfToday = new Date(2026, 2, 8).getTime();
    expect(memory.get('wrong')!.due).toBeLessThan(endOfToday);
    expect(memory.get('right')!.due).toBeGreaterThanOrEqual(endOfToday);
  });

  it('follows the daily goal the learner chose, and back to the usual one', () => {
    const { store, prefs, n } = setup();
    n.followDailyGoal(12);
    expect(store.get(progressAtom).dailyGoal).toBe(12);
    n.followDailyGoal(null);
    expect(store.get(progressAtom).dailyGoal).toBeNull();
    expect(stored(prefs).dailyGoal).toBeNull();
  });
});
