// The one current progress record, the operations that change it and the hooks screens use.
// Every operation replaces the record at once and starts writing it; the preference store keeps
// those writes in order, so the last one started is the one kept.
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';

import { addCalendarDays, dateKey, todayKey, toLocalIso } from '@/core/local-date';
import { type MemoryState, reviewMemory } from '@/core/memory';
import type { PreferenceStore } from '@/core/preference-store';
import { sharedPrefsAtom } from '@/state/handles';
import { PrefKeys } from '@/state/onboarding-state';
import { prefsBackedAtom } from '@/state/prefs-backed-atom';
import {
  emptyProgress,
  encodeProgress,
  parseProgress,
  PROGRESS_KEY,
  type ProgressState,
  seedOf,
} from '@/state/progress-state';
import type { AppStore } from '@/state/store';

/** Where a stored progress text that cannot be read is kept before anything overwrites it. */
export const UNREADABLE_PROGRESS_KEY = `${PROGRESS_KEY}.unreadable`;

/**
 * Where the account's backend copy is kept, as JSON text, when it cannot be read: the next write
 * to the backend replaces it, and it may hold another device's history.
 */
export const UNREADABLE_BACKEND_PROGRESS_KEY = `${UNREADABLE_PROGRESS_KEY}.backend`;

/**
 * Every key holding a progress text kept aside (the device's own and the backend's, each with its
 * numbered followers "….2", "….3"). Removing the account removes them all.
 */
export function progressBackupKeys(prefs: PreferenceStore): string[] {
  return prefs
    .keys()
    .filter((k) => k === UNREADABLE_PROGRESS_KEY || k.startsWith(`${UNREADABLE_PROGRESS_KEY}.`));
}

/**
 * Keeps the backend's unreadable copy aside; resolves once it is stored, so the write that
 * replaces it on the backend can wait for it. A different text already kept is not replaced (the
 * next free numbered key is used); the same text is kept once.
 */
export function keepBackendCopy(prefs: PreferenceStore, text: string): Promise<void> {
  let key = UNREADABLE_BACKEND_PROGRESS_KEY;
  for (let n = 2; ; n++) {
    const kept = prefs.getValue(key);
    if (kept === text) return Promise.resolve();
    if (kept === null) break;
    key = `${UNREADABLE_BACKEND_PROGRESS_KEY}.${n}`;
  }
  return prefs.setString(key, text);
}

/** Calendar days the exam-outcome check-in stays hidden after "not yet". */
export const CHECK_IN_DEFERRAL_DAYS = 7;

/**
 * The record at start: the stored one, or the empty one when there is none or it cannot be read,
 * with the welcome flag and exam date carried over from the older settings keys.
 */
export function buildProgress(prefs: PreferenceStore): ProgressState {
  let record = emptyProgress;
  const stored = prefs.getValue(PROGRESS_KEY);
  if (stored !== null) {
    try {
      if (typeof stored !== 'string') throw new TypeError('texte attendu');
      record = parseProgress(stored);
    } catch {
      // The app starts with the empty record, but the learner's history must survive the next
      // write: the unreadable text is kept aside first, and no write replaces it before that.
      keepUnreadable(prefs, String(stored));
    }
  }
  const welcomeFlag = prefs.getBool(PrefKeys.welcomeShown) ?? false;
  const examDate = prefs.getString(PrefKeys.examDate);
  if ((welcomeFlag && !record.welcomeShown) || (examDate !== null && record.examDateIso === null)) {
    record = {
      ...record,
      welcomeShown: record.welcomeShown || welcomeFlag,
      examDateIso: record.examDateIso ?? examDate,
    };
    persist(prefs, record);
  }
  return record;
}

/**
 * An unreadable stored text being kept aside. Until that copy is stored, "progress.v1" holds the
 * only one: every write of the record waits for the copy and is given up when the copy could not
 * be stored (the record lives on in memory, and the next change tries the copy again first).
 */
interface Backup {
  readonly key: string;
  readonly text: string;
  state: 'pending' | 'failed' | 'stored';
  attempt: Promise<void>;
}

const backups = new WeakMap<PreferenceStore, Backup>();

function keepUnreadable(prefs: PreferenceStore, text: string): void {
  // A different text already kept aside is not replaced: the next free numbered key is used.
  let key = UNREADABLE_PROGRESS_KEY;
  for (let n = 2; ; n++) {
    const kept = prefs.getValue(key);
    if (kept === text) return;
    if (kept === null) break;
    key = `${UNREADABLE_PROGRESS_KEY}.${n}`;
  }
  const backup: Backup = { key, text, state: 'pending', attempt: Promise.resolve() };
  backups.set(prefs, backup);
  storeBackup(prefs, backup);
}

/**
 * Removes the stored record and every copy kept aside, and forgets a copy still waiting to be
 * stored (it would otherwise be stored again by the next write). The record in memory is left as
 * it is: `rebuild` follows.
 */
export async function removeStoredProgress(prefs: PreferenceStore): Promise<void> {
  backups.delete(prefs);
  for (const key of [PROGRESS_KEY, ...progressBackupKeys(prefs)]) await prefs.remove(key);
}

function storeBackup(prefs: PreferenceStore, backup: Backup): void {
  backup.state = 'pending';
  const attempt = prefs.setString(backup.key, backup.text);
  backup.attempt = attempt;
  attempt.then(
    () => {
      backup.state = 'stored';
    },
    () => {
      if (backup.attempt === attempt) backup.state = 'failed';
    },
  );
}

function persist(prefs: PreferenceStore, record: ProgressState): void {
  const backup = backups.get(prefs);
  let after: Promise<void> | undefined;
  if (backup !== undefined && backup.state !== 'stored') {
    if (backup.state === 'failed') storeBackup(prefs, backup);
    after = backup.attempt;
  }
  prefs.setString(PROGRESS_KEY, encodeProgress(record), { after }).catch(ignoreWriteFailure);
}

// Progress writes are not awaited by anyone: a failed or slow write changes nothing in memory,
// and the next operation writes the whole record again.
function ignoreWriteFailure(): void {}

const progress = prefsBackedAtom(buildProgress);

/** The current progress record. */
export const progressAtom = progress.atom;

/** The operations that change the progress record; each replaces it at once and never throws. */
export interface ProgressActions {
  recordAnswer(questionId: string, correct: boolean): void;
  /**
   * A finished mock exam: its answered questions, as `recordAnswer` would count them, then the
   * score, in one write (one per answer would rewrite the whole record forty times).
   */
  recordExam(pct: number, answered?: readonly { id: string; right: boolean }[]): void;
  noteExamDate(date: Date): void;
  noteWelcomeShown(): void;
  declareSuccess(): void;
  declareRetry(): void;
  /**
   * Hides the exam-outcome check-in for seven calendar days (not 7 × 24 h: in the week the clocks
   * go forward, a late evening plus 168 hours falls on the eighth day).
   */
  dismissCheckIn(): void;
  markSuccessModuleSeen(): void;
  /** Follows a number of answers a day (the plan's), or the usual goal again with null. */
  followDailyGoal(goal: number | null): void;
  /** Notes that today's reached goal, or today's new day of the streak, was celebrated. */
  noteCelebrated(what: 'goal' | 'streak'): void;
  /** Installs a whole record (the merged one after sign-in) and writes it. */
  setAll(record: ProgressState): void;
  /** Builds the record again from storage (after the stored record was removed, for example). */
  rebuild(): void;
}

/** Replaces the store's record and starts writing it. */
function replaceProgress(store: AppStore, next: ProgressState): void {
  progress.publish(store, next);
  persist(store.get(sharedPrefsAtom), next);
}

/** The progress operations over one store (plain functions: they may be passed around alone). */
export function progressActions(store: AppStore): ProgressActions {
  const current = () => store.get(progressAtom);
  const change = (edit: (s: ProgressState) => ProgressState) =>
    replaceProgress(store, edit(current()));
  return {
    recordAnswer: (questionId, correct) =>
      change((s) => withAnswers(s, [{ id: questionId, right: correct }], new Date())),
    recordExam: (pct, answered = []) => {
      const now = new Date();
      change((s) => {
        const next = withAnswers(s, answered, now);
        return { ...next, days: withDay(next.days, dateKey(now)), lastExamPct: pct };
      });
    },
    followDailyGoal: (goal) => {
      if (goal !== current().dailyGoal) change((s) => ({ ...s, dailyGoal: goal }));
    },
    noteCelebrated: (what) => {
      const today = todayKey();
      const key = what === 'goal' ? 'goalCelebratedOn' : 'streakCelebratedOn';
      if (current()[key] !== today) change((s) => ({ ...s, [key]: today }));
    },
    noteExamDate: (date) => {
      const iso = toLocalIso(date);
      if (iso !== current().examDateIso) change((s) => ({ ...s, examDateIso: iso }));
    },
    noteWelcomeShown: () => {
      if (!current().welcomeShown) change((s) => ({ ...s, welcomeShown: true }));
    },
    declareSuccess: () =>
      change((s) => ({ ...s, examOutcome: 'passed', examOutcomeAt: todayKey() })),
    declareRetry: () => change((s) => ({ ...s, examOutcome: 'retry', examOutcomeAt: todayKey() })),
    dismissCheckIn: () => {
      const until = dateKey(addCalendarDays(new Date(), CHECK_IN_DEFERRAL_DAYS));
      change((s) => ({ ...s, checkInDismissedUntil: until }));
    },
    markSuccessModuleSeen: () => change((s) => ({ ...s, successModuleSeen: true })),
    setAll: (record) => replaceProgress(store, record),
    rebuild: () => progress.rebuild(store),
  };
}

/**
 * Answers given at `now`, in order: one copy of each collection they change (the others are
 * shared with the record before), then each answer applied to the copies.
 */
function withAnswers(
  s: ProgressState,
  answers: readonly { id: string; right: boolean }[],
  now: Date,
): ProgressState {
  if (answers.length === 0) return s;
  const today = dateKey(now);
  const memory = new Map(withSeeds(s, now));
  const seen = new Map(s.seen);
  const anyRight = answers.some((a) => a.right);
  const correct = anyRight ? new Map(s.correct) : s.correct;
  const changesWrong = answers.some((a) => a.right === s.wrong.has(a.id));
  const wrong = changesWrong ? new Set(s.wrong) : s.wrong;
  for (const { id, right } of answers) {
    memory.set(id, reviewMemory(memory.get(id), right, now));
    seen.set(id, (seen.get(id) ?? 0) + 1);
    if (right) (correct as Map<string, number>).set(id, (correct.get(id) ?? 0) + 1);
    if (wrong !== s.wrong) {
      if (right) (wrong as Set<string>).delete(id);
      else (wrong as Set<string>).add(id);
    }
  }
  const before = s.dailyDate === today ? s.dailyCount : 0;
  return {
    ...s,
    seen,
    correct,
    wrong,
    memory,
    days: withDay(s.days, today),
    dailyCount: before + answers.length,
    dailyDate: today,
  };
}

/**
 * The record's states, with a first state for every question answered before states were kept
 * (an older record, or one merged with an older copy): they are seeded once, from the counts.
 */
function withSeeds(s: ProgressState, now: Date): ReadonlyMap<string, MemoryState> {
  if (s.memory.size >= s.seen.size) return s.memory;
  let out: Map<string, MemoryState> | null = null;
  for (const id of s.seen.keys()) {
    if (s.memory.has(id)) continue;
    const seed = seedOf(s, id, now);
    if (seed === undefined) continue;
    out ??= new Map(s.memory);
    out.set(id, seed);
  }
  return out ?? s.memory;
}

function withDay(days: ReadonlySet<string>, today: string): ReadonlySet<string> {
  return days.has(today) ? days : new Set(days).add(today);
}

/** The current progress record; the component draws again on every change (every answer). */
export function useProgress(): ProgressState {
  return useAtomValue(progressAtom);
}

/**
 * The operations that change the progress record (the same object for the life of the store).
 * Each replaces the record at once and never throws; the write to storage follows.
 */
export function useProgressActions(): ProgressActions {
  const store = useStore();
  return useMemo(() => progressActions(store), [store]);
}
