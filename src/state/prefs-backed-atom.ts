// A value built from the preference store the first time it is read, then replaced whole by the
// write atoms of its module (set `writable` once the new value is stored). A new preference store
// (or an explicit rebuild) makes it build again from storage.
import { type Atom, atom, type WritableAtom } from 'jotai';

import type { PreferenceStore } from '@/core/preference-store';
import { sharedPrefsAtom } from '@/state/handles';
import type { AppStore } from '@/state/store';

export interface PrefsBackedAtom<T> {
  atom: Atom<T>;
  /** The same value; setting it replaces the value for the current preference store. */
  writable: WritableAtom<T, [T], void>;
  /** Replaces the value for the current preference store. */
  publish(store: AppStore, value: T): void;
  /** Drops the published value so the next read builds again from storage. */
  rebuild(store: AppStore): void;
}

export function prefsBackedAtom<T>(build: (prefs: PreferenceStore) => T): PrefsBackedAtom<T> {
  const published = atom<{ prefs: PreferenceStore; value: T } | null>(null);
  const builds = atom(0);
  const value = atom(
    (get) => {
      const prefs = get(sharedPrefsAtom);
      get(builds);
      const p = get(published);
      return p !== null && p.prefs === prefs ? p.value : build(prefs);
    },
    (get, set, v: T) => set(published, { prefs: get(sharedPrefsAtom), value: v }),
  );
  return {
    atom: value,
    writable: value,
    publish(store, v) {
      store.set(value, v);
    },
    rebuild(store) {
      store.set(published, null);
      store.set(builds, (n) => n + 1);
    },
  };
}
