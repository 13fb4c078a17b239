// The one current progress record and the operations that change it. Every operation replaces
// the record at once and starts writing it; the preference store keeps those writes in order, so
// the last one started is the one kept.
import { dateKey, todayKey, toLocalIso } from '@/core/local-date';
import type { PreferenceStore } from '@/core/preference-store';
import { sharedPrefsAtom } from '@/state/app-providers-base';
import { perStore } from '@/state/notifier-registry';
import { PrefKeys } from '@/state/onboarding-state';
import { prefsBackedAtom } from '@/state/prefs-backed-atom';
import { PROGRESS_KEY, ProgressState } from '@/state/progress-state';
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

const CHECK_IN_DEFERRAL_MS = 604_800 * 1000;

/**
 * The record at start: the stored one, or the empty one when there is none or it cannot be read,
 * with the welcome flag and exam date carried over from the older settings keys.
 */
export function buildProgress(prefs: PreferenceStore): ProgressState {
  let record = ProgressState.empty;
  const stored = prefs.getValue(PROGRESS_KEY);
  if (stored !== null) {
    try {
      if (typeof stored !== 'string') throw new TypeError('texte attendu');
      record = ProgressState.decode(stored);
    } catch {
      // The app starts with the empty record, but the learner's history must survive the next
      // write: keep the unreadable text aside first (writes reach storage in call order).
      keepAside(prefs, UNREADABLE_PROGRESS_KEY, String(stored)).catch(ignoreWriteFailure);
    }
  }
  const welcomeFlag = prefs.getBool(PrefKeys.welcomeShown) ?? false;
  const examDate = prefs.getString(PrefKeys.examDate);
  if ((welcomeFlag && !record.welcomeShown) || (examDate !== null && record.examDateIso === null)) {
    record = record.copyWith({
      welcomeShown: welcomeFlag ? true : null,
      examDateIso: record.examDateIso ?? examDate,
    });
    persist(prefs, record);
  }
  return record;
}

/**
 * Keeps `text` under `baseKey`. A different text already kept there is not replaced: the next free
 * numbered key ("….2", "….3") is used; the same text is kept only once.
 */
export function keepAside(prefs: PreferenceStore, baseKey: string, text: string): Promise<void> {
  let key = baseKey;
  for (let n = 2; ; n++) {
    const kept = prefs.getValue(key);
    if (kept === text) return Promise.resolve();
    if (kept === null) break;
    key = `${baseKey}.${n}`;
  }
  return prefs.setString(key, text);
}

function persist(prefs: PreferenceStore, record: ProgressState): void {
  prefs.setString(PROGRESS_KEY, record.encode()).catch(ignoreWriteFailure);
}

// Progress writes are not awaited by anyone: a failed or slow write changes nothing in memory,
// and the next operation writes the whole record again.
function ignoreWriteFailure(): void {}

const progress = prefsBackedAtom(buildProgress);

/** The current progress record. */
export const progressAtom = progress.atom;

export class ProgressNotifier {
  constructor(private readonly store: AppStore) {}

  get state(): ProgressState {
    return this.store.get(progressAtom);
  }

  private replace(next: ProgressState): void {
    progress.publish(this.store, next);
    persist(this.store.get(sharedPrefsAtom), next);
  }

  recordAnswer(questionId: string, correct: boolean): void {
    this.replace(withAnswer(this.state, questionId, correct, todayKey()));
  }

  /**
   * A finished mock exam: its answered questions, as `recordAnswer` would count them, then the
   * score, in one write (one per answer would rewrite the whole record forty times).
   */
  recordExam(pct: number, answered: readonly { id: string; right: boolean }[] = []): void {
    const today = todayKey();
    let s = this.state;
    for (const a of answered) s = withAnswer(s, a.id, a.right, today);
    this.replace(s.copyWith({ days: new Set(s.days).add(today), lastExamPct: pct }));
  }

  noteExamDate(date: Date): void {
    const iso = toLocalIso(date);
    if (iso === this.state.examDateIso) return;
    this.replace(this.state.copyWith({ examDateIso: iso }));
  }

  noteWelcomeShown(): void {
    if (this.state.welcomeShown) return;
    this.replace(this.state.copyWith({ welcomeShown: true }));
  }

  declareSuccess(): void {
    this.replace(this.state.copyWith({ examOutcome: 'passed', examOutcomeAt: todayKey() }));
  }

  declareRetry(): void {
    this.replace(this.state.copyWith({ examOutcome: 'retry', examOutcomeAt: todayKey() }));
  }

  /** Hides the exam-outcome check-in for seven days. */
  dismissCheckIn(): void {
    const until = dateKey(new Date(Date.now() + CHECK_IN_DEFERRAL_MS));
    this.replace(this.state.copyWith({ checkInDismissedUntil: until }));
  }

  markSuccessModuleSeen(): void {
    this.replace(this.state.copyWith({ successModuleSeen: true }));
  }

  /** Installs a whole record (the merged one after sign-in) and writes it. */
  setAll(record: ProgressState): void {
    this.replace(record);
  }

  /** Builds the record again from storage (after the stored record was removed, for example). */
  rebuild(): void {
    progress.rebuild(this.store);
  }
}

function withAnswer(
  s: ProgressState,
  questionId: string,
  correct: boolean,
  today: string,
): ProgressState {
  const seen = new Map(s.seen).set(questionId, (s.seen.get(questionId) ?? 0) + 1);
  const right = correct
    ? new Map(s.correct).set(questionId, (s.correct.get(questionId) ?? 0) + 1)
    : s.correct;
  const wrong = new Set(s.wrong);
  if (correct) wrong.delete(questionId);
  else wrong.add(questionId);
  return new ProgressState({
    ...s.fields(),
    seen,
    correct: right,
    wrong,
    days: new Set(s.days).add(today),
    dailyCount: s.dailyDate === today ? s.dailyCount + 1 : 1,
    dailyDate: today,
  });
}

export const progressNotifier = perStore((store) => new ProgressNotifier(store));
