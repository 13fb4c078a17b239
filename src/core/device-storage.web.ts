// The browser's storage for the app's data (preferences, the progress record, the backend
// session): IndexedDB, each write in its own transaction with strict durability, acknowledged once
// the transaction has completed. localStorage, which earlier builds used, reaches the disk in
// batches seconds after a write, so a browser that died meanwhile lost every write since the page
// opened. What an earlier build left there is moved over at the first start; where IndexedDB
// cannot be opened (some private modes, old browsers) localStorage is used as before.
import type { DeviceStorage } from '@/core/device-storage';

const DATABASE_NAME = 'talvo';
const ITEMS = 'items';
const META = 'meta';
/** Set in META, in the transaction that copied localStorage over: from then on the copy is ours. */
const MOVED = 'movedFromLocalStorage';

/** The localStorage keys this app writes: preferences and the backend session. */
function isAppKey(key: string): boolean {
  return key.startsWith('pref:') || key.startsWith('sb-') || key.startsWith('supabase.auth.');
}

let opened: Promise<DeviceStorage> | null = null;

/** The storage, once it can be read (the same one for every caller). */
export function openDeviceStorage(): Promise<DeviceStorage> {
  opened ??= openOnce(globalThis.indexedDB, browserLocalStorage());
  return opened;
}

/** Opens the database and moves localStorage over; localStorage itself when that fails. */
async function openOnce(
  factory: IDBFactory | undefined,
  local: Storage | null,
): Promise<DeviceStorage> {
  if (factory === undefined) return localStore(local);
  let db: IDBDatabase;
  try {
    db = await openDatabase(factory);
  } catch (e) {
    console.warn('IndexedDB indisponible, stockage local utilisé', e);
    return localStore(local);
  }
  try {
    await moveFromLocalStorage(db, local);
  } catch (e) {
    // localStorage still holds everything: it stays the store for this start.
    console.warn('Copie vers IndexedDB impossible, stockage local utilisé', e);
    db.close();
    return localStore(local);
  }
  return databaseStore(db);
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(DATABASE_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(ITEMS);
      req.result.createObjectStore(META);
    };
    req.onsuccess = () => {
      const db = req.result;
      // A later release upgrading the database in another tab: let it (its page is the newer
      // one); this page's writes fail from then on.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    // While another tab holds an older version open, the request waits for it to close.
    req.onerror = () => reject(req.error ?? new Error('ouverture refusée'));
  });
}

/**
 * Copies the app's localStorage entries into the database together with the MOVED mark, in one
 * strict transaction, and removes them from localStorage only once it has completed. A start
 * that dies before the end still finds everything: in localStorage when the copy did not
 * complete, in the database when it did (the mark then says that entries still in localStorage
 * are that old copy, whose removal had not reached the disk yet, and they are removed again; so
 * are writes of a later start that could not open the database: the database's copy stands).
 */
async function moveFromLocalStorage(db: IDBDatabase, local: Storage | null): Promise<void> {
  if (local === null) return;
  const keys = Object.keys(local).filter(isAppKey);
  if (keys.length === 0) return;
  const moved = await request(db.transaction(META, 'readonly').objectStore(META).get(MOVED));
  if (moved === undefined) {
    await write(db, [ITEMS, META], (tx) => {
      const items = tx.objectStore(ITEMS);
      for (const key of keys) {
        const value = local.getItem(key);
        if (value !== null) items.put(value, key);
      }
      tx.objectStore(META).put(new Date().toISOString(), MOVED);
    });
  }
  for (const key of keys) local.removeItem(key);
}

function databaseStore(db: IDBDatabase): DeviceStorage {
  const read = () => db.transaction(ITEMS, 'readonly').objectStore(ITEMS);
  return {
    async getAllKeys() {
      return (await request(read().getAllKeys())).filter((k): k is string => typeof k === 'string');
    },
    async multiGet(keys) {
      const items = read();
      return Promise.all(
        keys.map(async (key) => [key, textOrNull(await request(items.get(key)))] as const),
      );
    },
    async getItem(key) {
      return textOrNull(await request(read().get(key)));
    },
    setItem: (key, value) => write(db, [ITEMS], (tx) => tx.objectStore(ITEMS).put(value, key)),
    removeItem: (key) => write(db, [ITEMS], (tx) => tx.objectStore(ITEMS).delete(key)),
  };
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Runs `fill` in a strict read-write transaction; resolves once it has completed (on disk). */
function write(
  db: IDBDatabase,
  stores: string[],
  fill: (tx: IDBTransaction) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(stores, 'readwrite', { durability: 'strict' });
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('écriture annulée'));
    tx.onerror = () => reject(tx.error ?? new Error('écriture refusée'));
    fill(tx);
  });
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('lecture refusée'));
  });
}

function browserLocalStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch (e) {
    // Storage blocked by the browser's settings: reading it throws.
    console.warn('Stockage local bloqué', e);
    return null;
  }
}

/** The browser's localStorage, or memory alone where even that is refused. */
function localStore(local: Storage | null): DeviceStorage {
  const memory = new Map<string, string>();
  const get = (key: string) => (local ? local.getItem(key) : (memory.get(key) ?? null));
  return {
    async getAllKeys() {
      return local ? Object.keys(local) : [...memory.keys()];
    },
    async multiGet(keys) {
      return keys.map((key) => [key, get(key)] as const);
    },
    async getItem(key) {
      return get(key);
    },
    async setItem(key, value) {
      if (local) local.setItem(key, value);
      else memory.set(key, value);
    },
    async removeItem(key) {
      if (local) local.removeItem(key);
      else memory.delete(key);
    },
  };
}
