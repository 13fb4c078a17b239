// Notifiers are small objects bound to one store; each kind is created once per store.
import type { AppStore } from '@/state/store';

export function perStore<T>(make: (store: AppStore) => T): (store: AppStore) => T {
  const made = new WeakMap<AppStore, T>();
  return (store) => {
    let n = made.get(store);
    if (n === undefined) {
      n = make(store);
      made.set(store, n);
    }
    return n;
  };
}
