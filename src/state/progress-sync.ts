// Mirrors the progress record in the account's "user_progress" row while an account is signed in.
//
// - At sign-in (and at start with a stored session): the first exchange pulls the row, merges it
//   into the device record (device first), installs the result, carries the welcome flag and exam
//   date over to their settings, and writes the merged record back.
// - After each change of the record while signed in: one exchange 3 s after the last change.
// - Every exchange reads before it writes: the row is merged into the device record, and the write
//   is conditional on the row not having changed since it was read; when it has (another device
//   wrote meanwhile), the row is read and merged again. Two devices in use at once keep the union
//   of their answers.
// - Nothing is written before a pull has succeeded. The first exchange is tried again (after 5 s,
//   then longer, up to 5 min, and at once when the session is refreshed) until it succeeds; an
//   exchange the timer starts meanwhile is that first exchange.
// - A write after a change that failed (no network, the backend down) is tried again at the next
//   chance: back online, back in the foreground, or another request answered (see
//   reconnect-chances.ts); the first exchange is tried at such a chance too instead of waiting.
// - A backend copy that cannot be read is kept on the device first (under
//   "progress.v1.unreadable.backend"): the write replaces it.
// - Exchanges run one at a time. Failures are swallowed: background work reports nothing.
import { useStore } from 'jotai';
import { useEffect, useMemo } from 'react';
import { AppState } from 'react-native';

import { onBackendAnswer } from '@/core/backend-client';
import { parseIsoDateTime } from '@/core/local-date';
import { followReconnectChances, pageWindow } from '@/core/reconnect-chances';
import { authStateAtom, currentUserAtom } from '@/state/auth';
import { examDateAtom, setExamDateAtom } from '@/state/device-settings';
import { backendClientAtom, sharedPrefsAtom } from '@/state/handles';
import { markWelcomeShownAtom, onboardingAtom } from '@/state/onboarding';
import { keepBackendCopy, progressActions, progressAtom } from '@/state/progress';
import { decodeRemote, readProgressRow, writeProgressRow } from '@/state/progress-remote';
import {
  mergeProgress,
  type ProgressState,
  progressToJson,
  sameProgress,
} from '@/state/progress-state';
import type { AppStore } from '@/state/store';

/** Timers the synchroniser runs on; tests hand in their own clock. */
export interface SyncTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: SyncTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const PUSH_DEBOUNCE_MS = 3000;
/** Waits before the first exchange is tried again; the last one repeats. */
export const BOOTSTRAP_RETRY_MS: readonly number[] = [5_000, 15_000, 30_000, 60_000, 300_000];
/** A step of an exchange that gets no answer for this long has failed. */
export const EXCHANGE_STEP_TIMEOUT_MS = 20_000;
/** Reads and writes of one exchange when the row keeps changing under it. */
const MAX_WRITE_ATTEMPTS = 5;

export type ProgressSyncOptions = {
  timers?: SyncTimers;
  now?: () => Date;
  /**
   * Subscribes to the moments a failed exchange is tried again; returns the unsubscribe. By
   * default: back online, back in the foreground, a request of the backend client answered.
   */
  chances?: (onChance: () => void) => () => void;
};

type Outcome = 'done' | 'failed' | 'stopped';

class Stopped extends Error {}

export class ProgressSync {
  private readonly timers: SyncTimers;
  private readonly now: () => Date;
  private readonly chances: (onChance: () => void) => () => void;
  private unsubscribe: (() => void)[] = [];
  /** The account the last exchange was started for. */
  private userId: string | null = null;
  /** The first exchange for `userId` has not succeeded yet. */
  private bootstrapOwed = false;
  private retries = 0;
  /** The last write after a change failed: it is owed at the next chance. */
  private pushOwed = false;
  /** Set by `cancelPending` until the next change: chances start nothing (account deletion). */
  private held = false;
  private pushTimer: unknown = null;
  private retryTimer: unknown = null;
  private applying = false;
  /** Bumped at every account change and cancellation: older work stops at its next step. */
  private epoch = 0;
  private running: Promise<void> | null = null;
  private again = false;

  constructor(
    private readonly store: AppStore,
    options: ProgressSyncOptions = {},
  ) {
    this.timers = options.timers ?? realTimers;
    this.now = options.now ?? (() => new Date());
    this.chances =
      options.chances ??
      ((onChance) =>
        followReconnectChances(
          {
            appState: AppState,
            window: pageWindow(),
            backendAnswers: (listener) => onBackendAnswer(store.get(backendClientAtom), listener),
          },
          onChance,
        ));
  }

  /** Starts following the account and the record; returns the function that stops. */
  start(): () => void {
    this.stop();
    const { store } = this;
    this.unsubscribe = [
      store.sub(currentUserAtom, () => this.onAccount()),
      store.sub(authStateAtom, () => this.onAuthEvent()),
      store.sub(progressAtom, () => this.onRecord()),
      this.chances(() => this.onChance()),
    ];
    this.onAccount();
    return () => this.stop();
  }

  stop(): void {
    for (const u of this.unsubscribe) u();
    this.unsubscribe = [];
    this.cancelTimers();
    this.epoch++;
    this.userId = null;
    this.bootstrapOwed = false;
  }

  /**
   * Stops what is pending: the timers are cancelled, a queued exchange is dropped and the one under
   * way stops before its next step (a write already sent may still land), and chances to reach the
   * backend start nothing until the record or the account changes. Resolves once it has stopped.
   * Account deletion calls this before removing the account.
   */
  async cancelPending(): Promise<void> {
    this.cancelTimers();
    this.held = true;
    this.again = false;
    this.epoch++;
    await this.running;
  }

  /** Runs the exchange the timer was waiting for now, and resolves when no exchange is left. */
  async flushPending(): Promise<void> {
    if (this.pushTimer !== null || this.retryTimer !== null) {
      this.cancelTimers();
      this.request();
    }
    await this.idle();
  }

  /** Resolves once no exchange is under way or queued. */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  /**
   * Where the synchroniser stands: nobody signed in, the first exchange of the account still owed
   * (under way or waiting for its retry), or following the record's changes.
   */
  get status(): 'signed-out' | 'first-exchange' | 'following' {
    if (this.userId === null) return 'signed-out';
    return this.bootstrapOwed ? 'first-exchange' : 'following';
  }

  // ---- events ----

  private onAccount(): void {
    const id = this.store.get(currentUserAtom)?.id ?? null;
    if (id === this.userId) return;
    this.cancelTimers();
    this.epoch++;
    this.again = false;
    this.userId = id;
    this.bootstrapOwed = id !== null;
    this.pushOwed = false;
    this.held = false;
    this.retries = 0;
    if (id !== null) this.request();
  }

  private onAuthEvent(): void {
    // A refreshed session after a first exchange that found no network: try it now.
    const state = this.store.get(authStateAtom);
    if (state?.event !== 'TOKEN_REFRESHED' || !this.bootstrapOwed || this.running) return;
    if (this.retryTimer !== null) {
      this.timers.clear(this.retryTimer);
      this.retryTimer = null;
    }
    this.request();
  }

  /**
   * A chance to reach the backend again: what failed is tried now. Ignored while an exchange runs
   * (its own answers come here too) and while a write waits for its timer anyway.
   */
  private onChance(): void {
    if (this.userId === null || this.held || this.running || this.pushTimer !== null) return;
    if (!this.bootstrapOwed && !this.pushOwed) return;
    if (this.retryTimer !== null) {
      this.timers.clear(this.retryTimer);
      this.retryTimer = null;
    }
    this.request();
  }

  private onRecord(): void {
    if (this.applying || this.userId === null) return;
    this.held = false;
    if (this.pushTimer !== null) this.timers.clear(this.pushTimer);
    this.pushTimer = this.timers.set(() => {
      this.pushTimer = null;
      this.request();
    }, PUSH_DEBOUNCE_MS);
  }

  // ---- exchanges, one at a time ----

  private request(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = this.drain();
  }

  private async drain(): Promise<void> {
    try {
      do {
        this.again = false;
        await this.exchange();
      } while (this.again);
    } finally {
      this.running = null;
    }
  }

  private async exchange(): Promise<void> {
    const userId = this.userId;
    if (userId === null) return;
    const epoch = this.epoch;
    const bootstrap = this.bootstrapOwed;
    let outcome: Outcome;
    try {
      outcome = await this.mergeAndWrite(userId, epoch, bootstrap);
    } catch (e) {
      // Background work: a failed exchange is reported nowhere.
      outcome = e instanceof Stopped ? 'stopped' : 'failed';
    }
    if (outcome === 'stopped' || epoch !== this.epoch) return;
    this.pushOwed = outcome === 'failed';
    if (!bootstrap) return;
    if (outcome === 'done') {
      this.bootstrapOwed = false;
      this.retries = 0;
      return;
    }
    const delays = BOOTSTRAP_RETRY_MS;
    const wait = delays[Math.min(this.retries, delays.length - 1)];
    this.retries++;
    if (this.retryTimer !== null) this.timers.clear(this.retryTimer);
    this.retryTimer = this.timers.set(() => {
      this.retryTimer = null;
      this.request();
    }, wait);
  }

  /**
   * One exchange: read the row, merge it in, install, write conditionally; again while the row
   * changes under it. Throws on any failure; `Stopped` when the account changed or it was cancelled.
   */
  private async mergeAndWrite(userId: string, epoch: number, bootstrap: boolean): Promise<Outcome> {
    const step = <T>(work: PromiseLike<T>): Promise<T> => this.step(work, epoch);
    const client = this.store.get(backendClientAtom);
    // Waits until the client has restored its session (after a long pause, a token refresh).
    const { data } = await step(client.auth.getSession());
    if (data.session?.user.id !== userId) return 'failed';

    for (let attempt = 0; attempt < MAX_WRITE_ATTEMPTS; attempt++) {
      const row = await step(readProgressRow(client, userId));
      const remote = decodeRemote(row?.data ?? null);
      if (remote.kind === 'unreadable') {
        // Kept before anything can replace it; not kept, nothing is written.
        await step(keepBackendCopy(this.store.get(sharedPrefsAtom), remote.text));
      }
      const local = this.store.get(progressAtom);
      const merged = remote.kind === 'record' ? mergeProgress(local, remote.record) : local;
      if (bootstrap || !sameProgress(merged, local)) {
        this.install(merged);
        await step(this.carrySettings(merged));
      }
      const current = this.store.get(progressAtom);
      if (remote.kind === 'record' && sameProgress(current, remote.record)) return 'done';
      if (await step(writeProgressRow(client, userId, progressToJson(current), row, this.now()))) {
        return 'done';
      }
    }
    return 'failed';
  }

  /** Awaits `work` for the exchange of `epoch`, within the step time limit. */
  private step<T>(work: PromiseLike<T>, epoch: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this.timers.set(
        () => reject(new Error('pas de réponse du serveur')),
        EXCHANGE_STEP_TIMEOUT_MS,
      );
      Promise.resolve(work).then(
        (value) => {
          this.timers.clear(timer);
          if (epoch !== this.epoch) reject(new Stopped());
          else resolve(value);
        },
        (error: unknown) => {
          this.timers.clear(timer);
          reject(epoch !== this.epoch ? new Stopped() : error);
        },
      );
    });
  }

  private install(record: ProgressState): void {
    this.applying = true;
    try {
      progressActions(this.store).setAll(record);
    } finally {
      this.applying = false;
    }
  }

  /** The welcome flag and the exam date of the record reach their own settings. */
  private async carrySettings(record: ProgressState): Promise<void> {
    try {
      if (record.welcomeShown && !this.store.get(onboardingAtom).welcomeShown) {
        await this.store.set(markWelcomeShownAtom);
      }
      const date = record.examDateIso === null ? null : parseIsoDateTime(record.examDateIso);
      const setting = this.store.get(examDateAtom);
      if (date !== null && date.getTime() !== setting?.getTime()) {
        await this.store.set(setExamDateAtom, date);
      }
    } catch {
      // A setting that cannot be stored now is carried over again at the next exchange.
    }
  }

  private cancelTimers(): void {
    if (this.pushTimer !== null) this.timers.clear(this.pushTimer);
    if (this.retryTimer !== null) this.timers.clear(this.retryTimer);
    this.pushTimer = null;
    this.retryTimer = null;
  }
}

const syncs = new WeakMap<AppStore, ProgressSync>();

/** The store's synchroniser (one per store: it owns the store's timers); `useProgressSync` starts it. */
export function progressSync(store: AppStore): ProgressSync {
  let sync = syncs.get(store);
  if (sync === undefined) syncs.set(store, (sync = new ProgressSync(store)));
  return sync;
}

/** Runs the synchroniser for as long as the calling component (the root app) is shown. */
export function useProgressSync(): void {
  const store = useStore();
  useEffect(() => progressSync(store).start(), [store]);
}

/** What account deletion needs from the synchroniser. */
export type ProgressSyncControl = {
  /** Cancels the pending write and stops the exchange under way; resolves once stopped. */
  cancelPending(): Promise<void>;
  /** Writes what is pending now; resolves once done. */
  flushPending(): Promise<void>;
};

export function useProgressSyncControl(): ProgressSyncControl {
  const store = useStore();
  return useMemo(() => {
    const sync = progressSync(store);
    return { cancelPending: () => sync.cancelPending(), flushPending: () => sync.flushPending() };
  }, [store]);
}
