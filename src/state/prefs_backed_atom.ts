// A value built from the preference store the first time it is read, then replaced whole by its
// notifier. A new preference store (or an explicit rebuild) makes it build again from storage.
import { atom, type Atom } from 'jotai';

import type { PreferenceStore } from '../core/preference_store';
import { sharedPrefsProvider } from './app_providers_base';
import type { AppStore } from './store';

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
    const prefs = get(sharedPrefsProvider);
    get(builds);
    const p = get(published);
    return p !== null && p.prefs === prefs ? p.value : build(prefs);
  });
  return {
    atom: value,
    publish(store, v) {
      store.set(published, { prefs: store.get(sharedPrefsProvider), value: v });
    },
    rebuild(store) {
      store.set(published, null);
      store.set(builds, (n) => n + 1);
    },
  };
}
