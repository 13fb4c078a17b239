// A value built from the preference store the first time it is read, then replaced whole by its
// notifier. A new preference store (or an explicit rebuild) makes it build again from storage.
import { type Atom, atom } from 'jotai';

import type { PreferenceStore } from '@/core/preference-store';
import { sharedPrefsAtom } from '@/state/handles';
import type { AppStore } from '@/state/store';

export interface PrefsBackedAtom<T> {
  atom: Atom<T>;
  /** Replaces the value for the current preference store. */
  publish(store: AppStore, value: T): void;
  /** Drops the published value so the next read builds again from storage. */
  rebuild(store: AppStore): void;
}

export function prefsBackedAtom<T>(build: (prefs: PreferenceStore) => T): PrefsBackedAtom<T> {
  const published = atom<{ prefs: PreferenceStore; value: T } | null>(null);
  const builds = atom(0);
  const value = atom((get) => {
    const prefs = get(sharedPrefsAtom);
    get(builds);
    const p = get(published);
    return p !== null && p.prefs === prefs ? p.value : build(prefs);
  });
  return {
    atom: value,
    publish(store, v) {
      store.set(published, { prefs: store.get(sharedPrefsAtom), value: v });
    },
    rebuild(store) {
      store.set(published, null);
      store.set(builds, (n) => n + 1);
    },
  };
}
