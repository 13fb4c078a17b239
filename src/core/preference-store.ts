// Typed key-value preferences over the device's storage (AsyncStorage on phones, IndexedDB in the
// browser: see device-storage.ts). Everything is loaded once when the store opens so that reads
// are synchronous; writes update memory first and then reach the disk in call order, so the last
// write started is also the last one stored, and a write resolves once it is on disk.
import { openDeviceStorage } from '@/core/device-storage';

export type PreferenceValue = string | number | boolean;

/** The slice of the device's storage the store needs; tests and scripts can hand in another one. */
export interface PreferenceBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Each preference lives under its own storage key, so other users of the storage are left alone,
// and its value carries a one-letter type tag so that integers and booleans come back as such.
const KEY_PREFIX = 'pref:';

function encode(value: PreferenceValue): string {
  if (typeof value === 'string') return `s:${value}`;
  if (typeof value === 'boolean') return value ? 'b:1' : 'b:0';
  return `i:${value}`;
}

/** Undefined for a value this store did not write: it is skipped rather than guessed at. */
function decode(raw: string): PreferenceValue | undefined {
  const tag = raw.slice(0, 2);
  const body = raw.slice(2);
  if (tag === 's:') return body;
  if (tag === 'b:' && (body === '1' || body === '0')) return body === '1';
  if (tag === 'i:' && /^-?\d+$/.test(body)) {
    const n = Number(body);
    if (Number.isSafeInteger(n)) return n;
  }
  return undefined;
}

/** Keeps the map in memory only: for tests, benchmarks and tools. */
class MemoryBackend implements PreferenceBackend {
  readonly items = new Map<string, string>();
  async getAllKeys() {
    return [...this.items.keys()];
  }
  async multiGet(keys: readonly string[]) {
    return keys.map((k) => [k, this.items.get(k) ?? null] as const);
  }
  async setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
}

export interface WriteOptions {
  /**
   * The disk write waits for this promise, and is given up (memory going back as for a failed
   * write) when it rejects. It must not depend on a write started after this one.
   */
  after?: PromiseLike<unknown>;
}

export class PreferenceStore {
  private readonly values: Map<string, PreferenceValue>;
  private readonly backend: PreferenceBackend;
  // Tail of the chain of disk writes; every write waits for the one started before it.
  private queue: Promise<unknown> = Promise.resolve();
  // Per-key change counter, to tell whether a failed write is still the latest change.
  private readonly versions = new Map<string, number>();

  private constructor(backend: PreferenceBackend, values: Map<string, PreferenceValue>) {
    this.backend = backend;
    this.values = values;
  }

  /** Opens the store and loads every key; rejects when the storage cannot be read. */
  static async open(backend?: PreferenceBackend): Promise<PreferenceStore> {
    const storage = backend ?? (await openDeviceStorage());
    const keys = (await storage.getAllKeys()).filter((k) => k.startsWith(KEY_PREFIX));
    const values = new Map<string, PreferenceValue>();
    for (const [key, raw] of await storage.multiGet(keys)) {
      if (raw == null) continue;
      const value = decode(raw);
      if (value !== undefined) values.set(key.slice(KEY_PREFIX.length), value);
    }
    return new PreferenceStore(storage, values);
  }

  /** A store that starts with `initial` and keeps everything in memory. */
  static inMemory(initial: Record<string, PreferenceValue> = {}): PreferenceStore {
    const values = new Map<string, PreferenceValue>();
    for (const [key, value] of Object.entries(initial)) values.set(key, checked(key, value));
    return new PreferenceStore(new MemoryBackend(), values);
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  /** The value whatever its type, null when absent. */
  getValue(key: string): PreferenceValue | null {
    return this.values.get(key) ?? null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  async setString(key: string, value: string, options?: WriteOptions): Promise<void> {
    return this.write(key, checked(key, value, 'string'), options);
  }

  async setInt(key: string, value: number): Promise<void> {
    return this.write(key, checked(key, value, 'int'));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, checked(key, value, 'boolean'));
  }

  async remove(key: string): Promise<void> {
    return this.change(key, undefined, () => this.backend.removeItem(KEY_PREFIX + key));
  }

  /** Resolves once every write started so far has settled. */
  async flush(): Promise<void> {
    await this.queue.catch(() => undefined);
  }

  private write(key: string, value: PreferenceValue, options?: WriteOptions): Promise<void> {
    const raw = encode(value);
    const after = options?.after;
    return this.change(key, value, async () => {
      if (after !== undefined) await after;
      await this.backend.setItem(KEY_PREFIX + key, raw);
    });
  }

  /**
   * Memory changes at once; if the disk write then fails and no later change touched the key,
   * memory goes back to what the disk still holds, so a restart would read the same.
   */
  private async change(
    key: string,
    value: PreferenceValue | undefined,
    op: () => Promise<void>,
  ): Promise<void> {
    const before = this.values.get(key);
    const version = (this.versions.get(key) ?? 0) + 1;
    this.versions.set(key, version);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    try {
      await this.enqueue(op);
    } catch (e) {
      if (this.versions.get(key) === version) {
        if (before === undefined) this.values.delete(key);
        else this.values.set(key, before);
      }
      throw e;
    }
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    // A failed write rejects its own caller but must not stop the writes queued behind it.
    const run = this.queue.catch(() => undefined).then(op);
    this.queue = run;
    return run;
  }
}

function checked(
  key: string,
  value: unknown,
  expected?: 'string' | 'int' | 'boolean',
): PreferenceValue {
  const kind =
    typeof value === 'string'
      ? 'string'
      : typeof value === 'boolean'
        ? 'boolean'
        : Number.isSafeInteger(value)
          ? 'int'
          : null;
  if (kind === null || (expected !== undefined && kind !== expected)) {
    throw new TypeError(
      `Préférence « ${key} » : valeur refusée (${String(value)}), ${expected ?? 'texte, entier ou booléen'} attendu`,
    );
  }
  return value as PreferenceValue;
}
