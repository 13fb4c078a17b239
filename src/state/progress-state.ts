// The learner's progress record: one plain immutable value, stored whole as JSON under
// "progress.v1" and mirrored in the backend, with the rule that joins two copies of it. A change
// makes a new record by spreading the old one and copying only the collections it changes.
import {
  memoryFromStored,
  type MemoryState,
  memoryToStored,
  sameMemory,
  seedMemory,
  type StoredMemory,
} from '@/core/memory';
import { isJsonObject } from '@/data/models/json-fields';

export const PROGRESS_KEY = 'progress.v1';

export type ExamOutcome = 'passed' | 'retry';

/** The plain values, the same in memory and in the stored JSON form. */
interface ProgressScalars {
  readonly lastExamPct: number | null;
  readonly dailyDate: string | null;
  readonly dailyCount: number;
  readonly examOutcome: string | null;
  readonly examOutcomeAt: string | null;
  readonly successModuleSeen: boolean;
  readonly checkInDismissedUntil: string | null;
  readonly welcomeShown: boolean;
  readonly examDateIso: string | null;
}

export interface ProgressState extends ProgressScalars {
  /** Answers given per question, repeats included. */
  readonly seen: ReadonlyMap<string, number>;
  /** Right answers per question. */
  readonly correct: ReadonlyMap<string, number>;
  /** Questions whose latest answer was wrong. */
  readonly wrong: ReadonlySet<string>;
  /** Local days ("YYYY-MM-DD") with at least one answer. */
  readonly days: ReadonlySet<string>;
  /** The scheduled memory of each question answered since states are kept. */
  readonly memory: ReadonlyMap<string, MemoryState>;
  /** The answers a day the learner chose to follow (their plan); null for the usual goal. */
  readonly dailyGoal: number | null;
  /** The last day a reached daily goal was celebrated ("YYYY-MM-DD"). */
  readonly goalCelebratedOn: string | null;
  /** The last day a new day of the streak was celebrated. */
  readonly streakCelebratedOn: string | null;
}

/**
 * The stored JSON form: the thirteen first keys always, in this order, optional ones as null;
 * the later ones only when they hold something, so a record that never used them is stored as
 * it always was.
 */
export interface ProgressJson extends ProgressScalars {
  seen: Record<string, number>;
  correct: Record<string, number>;
  wrong: string[];
  days: string[];
  dailyGoal?: number;
  goalCelebratedOn?: string;
  streakCelebratedOn?: string;
  /** Last: the largest part, written from cached pieces (see `encodeProgress`). */
  memory?: Record<string, StoredMemory>;
}

export class ProgressFormatError extends Error {
  constructor(message: string) {
    super(`Progression illisible : ${message}`);
    this.name = 'ProgressFormatError';
  }
}

export const emptyProgress: ProgressState = {
  seen: new Map(),
  correct: new Map(),
  wrong: new Set(),
  days: new Set(),
  lastExamPct: null,
  dailyDate: null,
  dailyCount: 0,
  examOutcome: null,
  examOutcomeAt: null,
  successModuleSeen: false,
  checkInDismissedUntil: null,
  welcomeShown: false,
  examDateIso: null,
  memory: new Map(),
  dailyGoal: null,
  goalCelebratedOn: null,
  streakCelebratedOn: null,
};

/** A record with the given fields, the others empty. */
export function makeProgress(fields: Partial<ProgressState> = {}): ProgressState {
  return { ...emptyProgress, ...fields };
}

export function progressToJson(p: ProgressState): ProgressJson {
  // Written key by key: the stored order is fixed, whatever order the record was spread in.
  const json: ProgressJson = {
    seen: Object.fromEntries(p.seen),
    correct: Object.fromEntries(p.correct),
    wrong: [...p.wrong],
    days: [...p.days],
    lastExamPct: p.lastExamPct,
    dailyDate: p.dailyDate,
    dailyCount: p.dailyCount,
    examOutcome: p.examOutcome,
    examOutcomeAt: p.examOutcomeAt,
    successModuleSeen: p.successModuleSeen,
    checkInDismissedUntil: p.checkInDismissedUntil,
    welcomeShown: p.welcomeShown,
    examDateIso: p.examDateIso,
  };
  if (p.dailyGoal !== null) json.dailyGoal = p.dailyGoal;
  if (p.goalCelebratedOn !== null) json.goalCelebratedOn = p.goalCelebratedOn;
  if (p.streakCelebratedOn !== null) json.streakCelebratedOn = p.streakCelebratedOn;
  if (p.memory.size > 0) {
    const memory: Record<string, StoredMemory> = {};
    for (const [id, m] of p.memory) memory[id] = memoryToStored(m);
    json.memory = memory;
  }
  return json;
}

/** The text of each state already written: an answer changes one state, not the others. */
const memoryTexts = new WeakMap<MemoryState, string>();

function memoryText(m: MemoryState): string {
  let text = memoryTexts.get(m);
  if (text === undefined) memoryTexts.set(m, (text = JSON.stringify(memoryToStored(m))));
  return text;
}

/** An array index as an object key: JSON writes those first, so the text is then written whole. */
const isIndexKey = (k: string) => /^(0|[1-9]\d*)$/.test(k) && Number(k) < 2 ** 32 - 1;

/**
 * The stored text of a record: `JSON.stringify(progressToJson(p))`, written directly (building
 * the JSON objects of a few thousand entries first would cost as much again), each state from
 * its text.
 */
export function encodeProgress(p: ProgressState): string {
  const seen = entriesText(p.seen, (n) => String(n));
  const correct = entriesText(p.correct, (n) => String(n));
  const memory = p.memory.size === 0 ? '' : entriesText(p.memory, memoryText);
  if (seen === null || correct === null || memory === null)
    return JSON.stringify(progressToJson(p));
  const rest = JSON.stringify(
    progressToJson({ ...p, seen: new Map(), correct: new Map(), memory: new Map() }),
  );
  const tail = rest.slice(rest.indexOf(',"wrong":'), -1);
  return `{"seen":{${seen}},"correct":{${correct}}${tail}${memory && `,"memory":{${memory}}`}}`;
}

/** `"id":value,…` of a map; null when a key is an array index (JSON would move it first). */
function entriesText<V>(map: ReadonlyMap<string, V>, value: (v: V) => string): string | null {
  const pieces: string[] = [];
  for (const [id, v] of map) {
    if (isIndexKey(id)) return null;
    pieces.push(`${JSON.stringify(id)}:${value(v)}`);
  }
  return pieces.join(',');
}

/** Strict: any value of the wrong JSON type makes the whole read fail. Unknown keys are ignored. */
export function progressFromJson(value: unknown): ProgressState {
  if (!isJsonObject(value)) throw new ProgressFormatError('objet attendu');
  const o = value;
  return {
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
    memory: memories(o),
    dailyGoal: optional(o, 'dailyGoal', isGoal, 'entier de 1 à 200'),
    goalCelebratedOn: optional(o, 'goalCelebratedOn', isString, 'texte'),
    streakCelebratedOn: optional(o, 'streakCelebratedOn', isString, 'texte'),
  };
}

/** The learner's last day of training, at noon (local): when states seeded from counts are dated. */
export function lastTrainingDay(p: ProgressState): Date | null {
  let last: string | null = null;
  for (const d of p.days) if (last === null || d > last) last = d;
  if (last === null) return null;
  const [y, m, d] = last.split('-').map(Number);
  return Number.isFinite(y) && Number.isFinite(m) && Number.isFinite(d)
    ? new Date(y, m - 1, d, 12)
    : null;
}

/**
 * The memory of a question: its state, or for one answered before states were kept, a first
 * state seeded from its counts on the last day of training (`now` for a record without days);
 * undefined for one never answered.
 */
export function memoryOf(p: ProgressState, id: string, now: Date): MemoryState | undefined {
  return p.memory.get(id) ?? seedOf(p, id, now);
}

/** A first state for a question answered before states were kept; undefined otherwise. */
export function seedOf(p: ProgressState, id: string, now: Date): MemoryState | undefined {
  const seen = p.seen.get(id) ?? 0;
  if (seen === 0) return undefined;
  const at = lastTrainingDay(p) ?? now;
  return seedMemory(seen, p.correct.get(id) ?? 0, p.wrong.has(id), at);
}

/** Reads a stored text; throws when it is not JSON or not a record. */
export function parseProgress(text: string): ProgressState {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new ProgressFormatError('JSON invalide');
  }
  return progressFromJson(json);
}

/** Same content, whatever the order of the ids in the maps and sets. */
export function sameProgress(a: ProgressState, b: ProgressState): boolean {
  for (const key of Object.keys(emptyProgress) as (keyof ProgressState)[]) {
    const x = a[key];
    const y = b[key];
    if (key === 'memory') {
      if (!sameMemories(a.memory, b.memory)) return false;
    } else if (x instanceof Map || x instanceof Set) {
      if (!sameEntries(x, y as typeof x)) return false;
    } else if (x !== y) return false;
  }
  return true;
}

/**
 * Joins the device record `a` with `b` (the backend copy): larger counts, unions of missed
 * questions and days, the best exam score, the latest reported outcome and the later dates.
 */
export function mergeProgress(a: ProgressState, b: ProgressState): ProgressState {
  const [dailyDate, dailyCount] = mergeDaily(a, b);
  const [examOutcome, examOutcomeAt] = mergeOutcome(a, b);
  return {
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
    memory: mergeMemory(a.memory, b.memory),
    dailyGoal: a.dailyGoal ?? b.dailyGoal,
    goalCelebratedOn: laterText(a.goalCelebratedOn, b.goalCelebratedOn),
    streakCelebratedOn: laterText(a.streakCelebratedOn, b.streakCelebratedOn),
  };
}

// ---- strict readers ----

const isInt = (v: unknown): v is number => Number.isSafeInteger(v);
const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isGoal = (v: unknown): v is number => isInt(v) && v >= 1 && v <= 200;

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

function memories(o: Record<string, unknown>): Map<string, MemoryState> {
  const v = o.memory;
  const out = new Map<string, MemoryState>();
  if (v === undefined || v === null) return out;
  if (!isJsonObject(v)) throw new ProgressFormatError('« memory » : objet attendu');
  for (const [id, stored] of Object.entries(v)) {
    const m = memoryFromStored(stored);
    if (m === null) throw new ProgressFormatError(`« memory.${id} » : état de mémoire attendu`);
    out.set(id, m);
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
  x: ReadonlyMap<string, unknown> | ReadonlySet<string>,
  y: ReadonlyMap<string, unknown> | ReadonlySet<string>,
): boolean {
  if (x.size !== y.size) return false;
  if (x instanceof Map) {
    const other = y as ReadonlyMap<string, unknown>;
    for (const [k, v] of x) if (other.get(k) !== v) return false;
    return true;
  }
  for (const k of x as ReadonlySet<string>) if (!(y as ReadonlySet<string>).has(k)) return false;
  return true;
}

function sameMemories(
  x: ReadonlyMap<string, MemoryState>,
  y: ReadonlyMap<string, MemoryState>,
): boolean {
  if (x.size !== y.size) return false;
  for (const [id, m] of x) {
    const other = y.get(id);
    if (other === undefined || !sameMemory(m, other)) return false;
  }
  return true;
}

// ---- merge rules ----

/** Per question, the state of the later answer (the device's on a tie). */
function mergeMemory(
  a: ReadonlyMap<string, MemoryState>,
  b: ReadonlyMap<string, MemoryState>,
): ReadonlyMap<string, MemoryState> {
  if (b.size === 0) return a;
  const out = new Map(a);
  for (const [id, m] of b) {
    const mine = out.get(id);
    if (mine === undefined || m.last > mine.last) out.set(id, m);
  }
  return out;
}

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
