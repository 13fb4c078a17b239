// The learner's progress record: one immutable value, stored whole as JSON under "progress.v1"
// and mirrored in the backend, with the rule that joins two copies of it.
import { jsonArrayText, jsonObjectText } from '@/core/overlay-collections';
import { isJsonObject } from '@/data/models/json-fields';

export const PROGRESS_KEY = 'progress.v1';

export type ExamOutcome = 'passed' | 'retry';

/** The plain values, the same in memory and in the stored JSON form. */
interface ProgressScalars {
  lastExamPct: number | null;
  dailyDate: string | null;
  dailyCount: number;
  examOutcome: string | null;
  examOutcomeAt: string | null;
  successModuleSeen: boolean;
  checkInDismissedUntil: string | null;
  welcomeShown: boolean;
  examDateIso: string | null;
}

export interface ProgressFields extends ProgressScalars {
  seen: ReadonlyMap<string, number>;
  correct: ReadonlyMap<string, number>;
  wrong: ReadonlySet<string>;
  days: ReadonlySet<string>;
}

/** The stored JSON form: all thirteen keys, in the order of `fields()`, optional ones as null. */
export interface ProgressJson extends ProgressScalars {
  seen: Record<string, number>;
  correct: Record<string, number>;
  wrong: string[];
  days: string[];
}

export class ProgressFormatError extends Error {
  constructor(message: string) {
    super(`Progression illisible : ${message}`);
    this.name = 'ProgressFormatError';
  }
}

export class ProgressState implements ProgressFields {
  readonly seen: ReadonlyMap<string, number>;
  readonly correct: ReadonlyMap<string, number>;
  readonly wrong: ReadonlySet<string>;
  readonly days: ReadonlySet<string>;
  readonly lastExamPct: number | null;
  readonly dailyDate: string | null;
  readonly dailyCount: number;
  readonly examOutcome: string | null;
  readonly examOutcomeAt: string | null;
  readonly successModuleSeen: boolean;
  readonly checkInDismissedUntil: string | null;
  readonly welcomeShown: boolean;
  readonly examDateIso: string | null;

  constructor(f: Partial<ProgressFields> = {}) {
    this.seen = f.seen ?? new Map();
    this.correct = f.correct ?? new Map();
    this.wrong = f.wrong ?? new Set();
    this.days = f.days ?? new Set();
    this.lastExamPct = f.lastExamPct ?? null;
    this.dailyDate = f.dailyDate ?? null;
    this.dailyCount = f.dailyCount ?? 0;
    this.examOutcome = f.examOutcome ?? null;
    this.examOutcomeAt = f.examOutcomeAt ?? null;
    this.successModuleSeen = f.successModuleSeen ?? false;
    this.checkInDismissedUntil = f.checkInDismissedUntil ?? null;
    this.welcomeShown = f.welcomeShown ?? false;
    this.examDateIso = f.examDateIso ?? null;
    Object.freeze(this);
  }

  static readonly empty = new ProgressState();

  /** Number of distinct questions answered. */
  get distinctSeen(): number {
    return this.seen.size;
  }

  /** Number of distinct days with training. */
  get activeDays(): number {
    return this.days.size;
  }

  /** Field-wise copy; an omitted or null field keeps its value, so nothing can be cleared. */
  copyWith(changes: { [K in keyof ProgressFields]?: ProgressFields[K] | null }): ProgressState {
    const next: Partial<ProgressFields> = { ...this.fields() };
    for (const [k, v] of Object.entries(changes)) {
      if (v !== null && v !== undefined) (next as Record<string, unknown>)[k] = v;
    }
    return new ProgressState(next);
  }

  fields(): ProgressFields {
    return {
      seen: this.seen,
      correct: this.correct,
      wrong: this.wrong,
      days: this.days,
      ...this.scalarFields(),
    };
  }

  /** The fields that are not collections, in their stored order. */
  private scalarFields() {
    return {
      lastExamPct: this.lastExamPct,
      dailyDate: this.dailyDate,
      dailyCount: this.dailyCount,
      examOutcome: this.examOutcome,
      examOutcomeAt: this.examOutcomeAt,
      successModuleSeen: this.successModuleSeen,
      checkInDismissedUntil: this.checkInDismissedUntil,
      welcomeShown: this.welcomeShown,
      examDateIso: this.examDateIso,
    };
  }

  toJson(): ProgressJson {
    // Overriding keys keeps their place, so the stored key order stays that of fields().
    return {
      ...this.fields(),
      seen: Object.fromEntries(this.seen),
      correct: Object.fromEntries(this.correct),
      wrong: [...this.wrong],
      days: [...this.days],
    };
  }

  /**
   * The stored text of this record: `JSON.stringify(this.toJson())`, written from the text of the
   * collections' unchanged parts (an answer rewrites a few entries, not the whole record).
   */
  encode(): string {
    const scalars = JSON.stringify(this.scalarFields());
    return (
      `{"seen":${jsonObjectText(this.seen)},"correct":${jsonObjectText(this.correct)},` +
      `"wrong":${jsonArrayText(this.wrong)},"days":${jsonArrayText(this.days)},${scalars.slice(1)}`
    );
  }

  /** Strict: any value of the wrong JSON type makes the whole read fail. Unknown keys are ignored. */
  static fromJson(value: unknown): ProgressState {
    if (!isJsonObject(value)) throw new ProgressFormatError('objet attendu');
    const o = value;
    return new ProgressState({
      seen: counts(o, 'seen'),
      correct: counts(o, 'correct'),
      wrong: texts(o, 'wrong'),
      days: texts(o, 'days'),
      lastExamPct: optional(o, 'lastExamPct', isInt, 'entier'),
      dailyDate: optional(o, 'dailyDate', isString, 'texte'),
      dailyCount: optional(o, 'dailyCount', isInt, 'entier') ?? 0,
      examOutcome: optional(o, 'examOutcome', isString, 'texte'),
      examOutcomeAt: optional(o, 'examOutcomeAt', isString, 'texte'),
      successModuleSeen: optional(o, 'successModuleSeen', isBool, 'booléen') ?? false,
      checkInDismissedUntil: optional(o, 'checkInDismissedUntil', isString, 'texte'),
      welcomeShown: optional(o, 'welcomeShown', isBool, 'booléen') ?? false,
      examDateIso: optional(o, 'examDateIso', isString, 'texte'),
    });
  }

  /** Decodes the stored text; throws when it is not JSON or not a record. */
  static decode(text: string): ProgressState {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new ProgressFormatError('JSON invalide');
    }
    return ProgressState.fromJson(json);
  }

  /** Same content as `other`, whatever the order of the ids in the maps and sets. */
  sameAs(other: ProgressState): boolean {
    const a = this.fields();
    const b = other.fields();
    for (const key of Object.keys(a) as (keyof ProgressFields)[]) {
      const x = a[key];
      const y = b[key];
      if (x instanceof Map || x instanceof Set) {
        if (!sameEntries(x, y as typeof x)) return false;
      } else if (x !== y) return false;
    }
    return true;
  }

  /**
   * Joins this device record with `other` (the backend copy): larger counts, unions of missed
   * questions and days, the best exam score, the latest reported outcome and the later dates.
   */
  mergeWith(other: ProgressState): ProgressState {
    const a = this;
    const b = other;
    const [dailyDate, dailyCount] = mergeDaily(a, b);
    const [examOutcome, examOutcomeAt] = mergeOutcome(a, b);
    return new ProgressState({
      seen: mergeMax(a.seen, b.seen),
      correct: mergeMax(a.correct, b.correct),
      wrong: new Set([...a.wrong, ...b.wrong]),
      days: new Set([...a.days, ...b.days]),
      lastExamPct: maxOptional(a.lastExamPct, b.lastExamPct),
      dailyDate,
      dailyCount,
      examOutcome,
      examOutcomeAt,
      successModuleSeen: a.successModuleSeen || b.successModuleSeen,
      welcomeShown: a.welcomeShown || b.welcomeShown,
      checkInDismissedUntil: laterText(a.checkInDismissedUntil, b.checkInDismissedUntil),
      examDateIso: laterText(a.examDateIso, b.examDateIso),
    });
  }
}

// ---- what changed ----

const derivations = new WeakMap<ProgressState, { from: ProgressState; ids: readonly string[] }>();

/**
 * Notes that `next` is `from` with only the answers to `ids` changed, so figures computed on
 * `from` can be brought up to date instead of computed again. Only the latest step is kept (an
 * older record is not held on to).
 */
export function noteAnswered(next: ProgressState, from: ProgressState, ids: readonly string[]) {
  derivations.delete(from);
  derivations.set(next, { from, ids });
}

/** The questions whose answers differ between `before` and `next`, when known. */
export function answeredSince(
  next: ProgressState,
  before: ProgressState,
): readonly string[] | null {
  if (next === before) return [];
  const d = derivations.get(next);
  return d !== undefined && d.from === before ? d.ids : null;
}

// ---- strict readers ----

const isInt = (v: unknown): v is number => Number.isSafeInteger(v);
const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

function optional<T>(
  o: Record<string, unknown>,
  key: string,
  ok: (v: unknown) => v is T,
  what: string,
): T | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!ok(v)) throw new ProgressFormatError(`« ${key} » : ${what} attendu`);
  return v;
}

function counts(o: Record<string, unknown>, key: string): Map<string, number> {
  const v = o[key];
  const out = new Map<string, number>();
  if (v === undefined || v === null) return out;
  if (!isJsonObject(v)) throw new ProgressFormatError(`« ${key} » : objet attendu`);
  for (const [id, n] of Object.entries(v)) {
    if (!isInt(n)) throw new ProgressFormatError(`« ${key}.${id} » : entier attendu`);
    out.set(id, n);
  }
  return out;
}

function texts(o: Record<string, unknown>, key: string): Set<string> {
  const v = o[key];
  if (v === undefined || v === null) return new Set();
  if (!Array.isArray(v)) throw new ProgressFormatError(`« ${key} » : tableau attendu`);
  for (const x of v)
    if (!isString(x)) throw new ProgressFormatError(`« ${key} » : textes attendus`);
  return new Set(v as string[]);
}

function sameEntries(
  x: ReadonlyMap<string, number> | ReadonlySet<string>,
  y: ReadonlyMap<string, number> | ReadonlySet<string>,
): boolean {
  if (x.size !== y.size) return false;
  if (x instanceof Map) {
    const other = y as ReadonlyMap<string, number>;
    for (const [k, v] of x) if (other.get(k) !== v) return false;
    return true;
  }
  for (const k of x as ReadonlySet<string>) if (!(y as ReadonlySet<string>).has(k)) return false;
  return true;
}

// ---- merge rules ----

function mergeMax(
  a: ReadonlyMap<string, number>,
  b: ReadonlyMap<string, number>,
): Map<string, number> {
  const out = new Map(a);
  for (const [id, n] of b) out.set(id, Math.max(out.get(id) ?? n, n));
  return out;
}

function maxOptional(a: number | null, b: number | null): number | null {
  if (a === null) return b;
  if (b === null) return a;
  return Math.max(a, b);
}

/** The later of two date texts; a missing one loses, equal texts keep the first. */
function laterText(a: string | null, b: string | null): string | null {
  if (a === null) return b;
  if (b === null) return a;
  return b > a ? b : a;
}

function mergeDaily(a: ProgressState, b: ProgressState): [string | null, number] {
  if (a.dailyDate === b.dailyDate) return [a.dailyDate, Math.max(a.dailyCount, b.dailyCount)];
  if (a.dailyDate === null) return [b.dailyDate, b.dailyCount];
  if (b.dailyDate === null) return [a.dailyDate, a.dailyCount];
  return b.dailyDate > a.dailyDate ? [b.dailyDate, b.dailyCount] : [a.dailyDate, a.dailyCount];
}

function mergeOutcome(a: ProgressState, b: ProgressState): [string | null, string | null] {
  const at = a.examOutcomeAt;
  const bt = b.examOutcomeAt;
  if (at === null && bt === null) return [a.examOutcome ?? b.examOutcome, null];
  if (bt === null) return [a.examOutcome, at];
  if (at === null) return [b.examOutcome, bt];
  if (at === bt) {
    const passed = a.examOutcome === 'passed' || b.examOutcome === 'passed';
    return [passed ? 'passed' : (a.examOutcome ?? b.examOutcome), at];
  }
  return bt > at ? [b.examOutcome, bt] : [a.examOutcome, at];
}
