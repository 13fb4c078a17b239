// Deleting the account, in an order that leaves nothing behind: no pending push can write the row
// again, the backend erases the account and its rows, the device signs out, then forgets the
// onboarding choices and every copy of the progress (the record and the unreadable copies kept
// aside), and the record is built again from what is left.
import { useStore } from 'jotai';
import { useCallback } from 'react';

import { signOutAccount } from '@/state/auth';
import { backendClientAtom, sharedPrefsAtom } from '@/state/handles';
import { onboardingNotifier } from '@/state/onboarding';
import { progressNotifier, removeStoredProgress } from '@/state/progress';
import { progressSync } from '@/state/progress-sync';
import type { AppStore } from '@/state/store';

export const DELETE_ACCOUNT_FUNCTION = 'delete-account';

/**
 * Each step awaited in turn; the first that fails throws, and the steps done stay done. Signing
 * out comes before the record is rebuilt: a record change while still signed in would schedule a
 * push that recreates the row.
 */
export async function deleteAccount(store: AppStore): Promise<void> {
  await progressSync(store).cancelPending();
  const client = store.get(backendClientAtom);
  const { error } = await client.functions.invoke(DELETE_ACCOUNT_FUNCTION, { method: 'POST' });
  if (error) throw error;
  await signOutAccount(client);
  await onboardingNotifier(store).reset();
  await removeStoredProgress(store.get(sharedPrefsAtom));
  progressNotifier(store).rebuild();
}

/** The account deletion for a screen; it throws as `deleteAccount` does. */
export function useAccountDeletion(): () => Promise<void> {
  const store = useStore();
  return useCallback(() => deleteAccount(store), [store]);
}
