// Deleting the account, in an order that leaves nothing behind: no pending push can write the row
// again, the backend erases the account and its rows, the device signs out, then forgets the
// onboarding choices and every copy of the progress (the record and the unreadable copies kept
// aside), and the record is built again from what is left.
import { useStore } from 'jotai';
import { useCallback } from 'react';

import { recordCrash } from '@/core/crash-recorder';
import { dropLocalSession } from '@/state/auth';
import { backendClientAtom, sharedPrefsAtom } from '@/state/handles';
import { resetOnboardingAtom } from '@/state/onboarding';
import { progressActions, removeStoredProgress } from '@/state/progress';
import { progressSync } from '@/state/progress-sync';
import type { AppStore } from '@/state/store';

export const DELETE_ACCOUNT_FUNCTION = 'delete-account';

/**
 * Throws only when the backend has not confirmed the deletion; nothing on the device has changed
 * then. Once it has (an account deleted earlier counts too), the device's part is done whatever
 * happens to it, and the deletion resolves: the account is gone, and saying otherwise would have
 * the learner try again at an account that no longer exists. Signing out comes before the record
 * is rebuilt: a record change while still signed in would schedule a push.
 */
export async function deleteAccount(store: AppStore): Promise<void> {
  await progressSync(store).cancelPending();
  const client = store.get(backendClientAtom);
  const { error } = await client.functions.invoke(DELETE_ACCOUNT_FUNCTION, { method: 'POST' });
  if (error) throw error;
  await dropLocalSession(client);
  await forgetDeviceData(store);
}

/** Every step is tried even when one before it failed; a failure is recorded for support. */
async function forgetDeviceData(store: AppStore): Promise<void> {
  const steps = [
    () => store.set(resetOnboardingAtom),
    () => removeStoredProgress(store.get(sharedPrefsAtom)),
  ];
  for (const step of steps) {
    try {
      await step();
    } catch (e) {
      recordCrash(e);
    }
  }
  progressActions(store).rebuild();
}

/** The account deletion for a screen; it throws as `deleteAccount` does. */
export function useAccountDeletion(): () => Promise<void> {
  const store = useStore();
  return useCallback(() => deleteAccount(store), [store]);
}
