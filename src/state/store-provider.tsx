// Hands the store made at start-up to every component below: the hooks of src/state read it.
import { Provider } from 'jotai';
import type { ReactNode } from 'react';

import type { AppStore } from '@/state/store';

export function StoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}
