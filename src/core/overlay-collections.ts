// Immutable maps and sets whose one-entry changes cost the same whatever their size: a version is
// a base (never changed) plus the few entries changed since, and every few hundred changes the
// layers are folded into a new base. They read and iterate exactly as a Map or Set would after
// the same calls (`with` on an existing key keeps its place; a key removed then added again goes
// last). `jsonObjectText` and `jsonArrayText` write them as JSON, reusing the text of the base.

/** Changes kept beside the base before they are folded into a new one. */
const FOLD_AT = 128;
// Shared empty layers: typed loosely, never written to.
const NO_ENTRIES: ReadonlyMap<any, any> = new Map();
const NO_KEYS: ReadonlySet<any> = new Set();

export class OverlayMap<K, V> implements ReadonlyMap<K, V> {
  private constructor(
    /** Never changed once made. */
    readonly base: ReadonlyMap<K, V>,
    /** Base keys still in their place, with a new value. */
    readonly changed: ReadonlyMap<K, V>,
    /** Base keys gone (a key in `added` too was removed, then added again, last). */
    readonly removed: ReadonlySet<K>,
    /** Keys after the base's, in the order they were added. */
    readonly added: ReadonlyMap<K, V>,
  ) {}

  /** `map` as an overlay; a plain map becomes the base as it is (it must not change afterwards). */
  static of<K, V>(map: ReadonlyMap<K, V>): OverlayMap<K, V> {
    return map instanceof OverlayMap ? map : new OverlayMap(map, NO_ENTRIES, NO_KEYS, NO_ENTRIES);
  }

  get size(): number {
    return this.base.size - this.removed.size + this.added.size;
  }

  get(key: K): V | undefined {
    if (this.added.has(key)) return this.added.get(key);
    if (this.removed.has(key)) return undefined;
    return this.changed.has(key) ? this.changed.get(key) : this.base.get(key);
  }

  has(key: K): boolean {
    return this.added.has(key) || (!this.removed.has(key) && this.base.has(key));
  }

  /** A new version with `key` set to `value`. */
  with(key: K, value: V): OverlayMap<K, V> {
    if (this.added.has(key) || this.removed.has(key) || !this.base.has(key)) {
      return this.next(this.changed, this.removed, new Map(this.added).set(key, value));
    }
    return this.next(new Map(this.changed).set(key, value), this.removed, this.added);
  }

  /** A new version without `key` (this one when it has no such key). */
  without(key: K): OverlayMap<K, V> {
    if (this.added.has(key)) {
      const added = new Map(this.added);
      added.delete(key);
      return this.next(this.changed, this.removed, added);
    }
    if (!this.base.has(key) || this.removed.has(key)) return this;
    const changed = new Map(this.changed);
    changed.delete(key);
    return this.next(changed, new Set(this.removed).add(key), this.added);
  }

  private next(
    changed: ReadonlyMap<K, V>,
    removed: ReadonlySet<K>,
    added: ReadonlyMap<K, V>,
  ): OverlayMap<K, V> {
    const layered = new OverlayMap(this.base, changed, removed, added);
    if (changed.size + removed.size + added.size <= FOLD_AT) return layered;
    return new OverlayMap(new Map(layered), NO_ENTRIES, NO_KEYS, NO_ENTRIES);
  }

  *entries(): MapIterator<[K, V]> {
    for (const [key, value] of this.base) {
      if (this.removed.has(key)) continue;
      yield [key, this.changed.has(key) ? (this.changed.get(key) as V) : value];
    }
    yield* this.added;
  }

  *keys(): MapIterator<K> {
    for (const [key] of this.entries()) yield key;
  }

  *values(): MapIterator<V> {
    for (const [, value] of this.entries()) yield value;
  }

  forEach(fn: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    for (const [key, value] of this.entries()) fn.call(thisArg, value, key, this);
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }
}

const wrapped = new WeakMap<object, OverlaySet<unknown>>();

export class OverlaySet<T> implements ReadonlySet<T> {
  private constructor(readonly members: OverlayMap<T, true>) {}

  /** `set` as an overlay (made once per plain set, which must not change afterwards). */
  static of<T>(set: ReadonlySet<T>): OverlaySet<T> {
    if (set instanceof OverlaySet) return set;
    const known = wrapped.get(set) as OverlaySet<T> | undefined;
    if (known) return known;
    const base = new Map<T, true>();
    for (const v of set) base.set(v, true);
    const made = new OverlaySet(OverlayMap.of(base));
    wrapped.set(set, made as OverlaySet<unknown>);
    return made;
  }

  get size(): number {
    return this.members.size;
  }

  has(value: T): boolean {
    return this.members.has(value);
  }

  /** A new version holding `value` (this one when it already does). */
  with(value: T): OverlaySet<T> {
    return this.has(value) ? this : new OverlaySet(this.members.with(value, true));
  }

  /** A new version without `value` (this one when it has no such value). */
  without(value: T): OverlaySet<T> {
    const members = this.members.without(value);
    return members === this.members ? this : new OverlaySet(members);
  }

  keys(): SetIterator<T> {
    return this.members.keys();
  }

  values(): SetIterator<T> {
    return this.members.keys();
  }

  *entries(): SetIterator<[T, T]> {
    for (const v of this.members.keys()) yield [v, v];
  }

  forEach(fn: (value: T, key: T, set: ReadonlySet<T>) => void, thisArg?: unknown): void {
    for (const v of this.members.keys()) fn.call(thisArg, v, v, this);
  }

  [Symbol.iterator](): SetIterator<T> {
    return this.members.keys();
  }

  // The set algebra of ReadonlySet, on plain sets (nothing here uses it on a hot path).
  union<U>(other: ReadonlySetLike<U>): Set<T | U> {
    const out = new Set<T | U>(this);
    for (const v of iterate(other)) out.add(v);
    return out;
  }

  intersection<U>(other: ReadonlySetLike<U>): Set<T & U> {
    return new Set([...this].filter((v) => other.has(v as unknown as U)) as (T & U)[]);
  }

  difference<U>(other: ReadonlySetLike<U>): Set<T> {
    return new Set([...this].filter((v) => !other.has(v as unknown as U)));
  }

  symmetricDifference<U>(other: ReadonlySetLike<U>): Set<T | U> {
    const out = new Set<T | U>(this.difference(other));
    for (const v of iterate(other)) if (!this.has(v as unknown as T)) out.add(v);
    return out;
  }

  isSubsetOf(other: ReadonlySetLike<unknown>): boolean {
    return [...this].every((v) => other.has(v));
  }

  isSupersetOf(other: ReadonlySetLike<unknown>): boolean {
    return [...iterate(other)].every((v) => this.has(v as T));
  }

  isDisjointFrom(other: ReadonlySetLike<unknown>): boolean {
    return [...this].every((v) => !other.has(v));
  }
}

function* iterate<U>(set: ReadonlySetLike<U>): Generator<U> {
  const it = set.keys();
  for (let r = it.next(); !r.done; r = it.next()) yield r.value;
}

// ---- JSON text ----

/** Entries per cached run of text: a change rewrites its run only. */
const RUN = 32;

type BaseText<K> = {
  keys: K[];
  pieces: string[];
  at: Map<K, number>;
  runs: string[];
  /** A key JSON would move (an array index in an object): the text is then written whole. */
  reordered: boolean;
};

const baseTexts = new WeakMap<object, BaseText<unknown>>();
const texts = new WeakMap<object, string>();

/** An array index as an object key: JSON.stringify writes those first, in numeric order. */
const isIndexKey = (k: unknown) =>
  typeof k === 'string' && /^(0|[1-9]\d*)$/.test(k) && Number(k) < 2 ** 32 - 1;

function baseText<K, V>(
  base: ReadonlyMap<K, V>,
  piece: (k: K, v: V) => string,
  objectKeys: boolean,
): BaseText<K> {
  const cached = baseTexts.get(base) as BaseText<K> | undefined;
  if (cached) return cached;
  const keys: K[] = [];
  const pieces: string[] = [];
  const at = new Map<K, number>();
  let reordered = false;
  for (const [k, v] of base) {
    at.set(k, keys.length);
    keys.push(k);
    pieces.push(piece(k, v));
    if (objectKeys && isIndexKey(k)) reordered = true;
  }
  const runs: string[] = [];
  for (let i = 0; i < pieces.length; i += RUN) runs.push(pieces.slice(i, i + RUN).join(','));
  const made = { keys, pieces, at, runs, reordered };
  baseTexts.set(base, made as BaseText<unknown>);
  return made;
}

function layeredText<K, V>(
  m: OverlayMap<K, V>,
  piece: (k: K, v: V) => string,
  objectKeys: boolean,
): string | null {
  const done = texts.get(m);
  if (done !== undefined) return done;
  const base = baseText(m.base, piece, objectKeys);
  if (base.reordered || (objectKeys && [...m.added.keys()].some(isIndexKey))) return null;
  const dirty = new Set<number>();
  for (const k of m.changed.keys()) dirty.add(Math.floor(base.at.get(k)! / RUN));
  for (const k of m.removed) dirty.add(Math.floor(base.at.get(k)! / RUN));
  const parts: string[] = [];
  base.runs.forEach((run, r) => {
    if (!dirty.has(r)) {
      if (run) parts.push(run);
      return;
    }
    const kept: string[] = [];
    for (let i = r * RUN; i < Math.min(base.keys.length, (r + 1) * RUN); i++) {
      const k = base.keys[i];
      if (m.removed.has(k)) continue;
      kept.push(m.changed.has(k) ? piece(k, m.changed.get(k) as V) : base.pieces[i]);
    }
    if (kept.length) parts.push(kept.join(','));
  });
  for (const [k, v] of m.added) parts.push(piece(k, v));
  const text = parts.join(',');
  texts.set(m, text);
  return text;
}

const entryPiece = (k: unknown, v: unknown) => `${JSON.stringify(String(k))}:${JSON.stringify(v)}`;
const valuePiece = (k: unknown) => JSON.stringify(k);

/** `JSON.stringify(Object.fromEntries(map))`, for a map with string keys. */
export function jsonObjectText<V>(map: ReadonlyMap<string, V>): string {
  const body = layeredText(OverlayMap.of(map), entryPiece, true);
  return body === null ? JSON.stringify(Object.fromEntries(map)) : `{${body}}`;
}

/** `JSON.stringify([...set])`. */
export function jsonArrayText<T>(set: ReadonlySet<T>): string {
  const members = OverlaySet.of(set).members;
  return `[${layeredText(members, valuePiece, false)}]`;
}
