// The signed-in account's personal profile, read from "user_profile" after every auth event and
// after every save, for display; the form reads it afresh and never opens on a failed read (its
// save writes the whole row). The device keeps none of it.
import type { SupabaseClient } from '@supabase/supabase-js';
import { atom, useAtomValue, useStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useMemo } from 'react';

import {
  EMPTY_PROFILE,
  parseUserProfileRow,
  profileRow,
  type UserProfile,
} from '@/data/models/user-profile';
import { authStateAtom, currentUserAtom } from '@/state/auth';
import { backendClientAtom } from '@/state/handles';
import type { AppStore } from '@/state/store';
import { writeError } from '@/state/write-refusal';

export const USER_PROFILE_TABLE = 'user_profile';

const saves = atom(0);

/** The account's profile read from the backend; throws on any failure. */
export async function fetchUserProfile(
  client: SupabaseClient,
  userId: string,
): Promise<UserProfile> {
  const { data, error } = await client
    .from(USER_PROFILE_TABLE)
    .select('*')
    .eq('user_id', userId)
    .maybeSingle();
  if (error) throw new Error(`user_profile : ${error.message}`);
  return data === null ? EMPTY_PROFILE : parseUserProfileRow(data);
}

/**
 * The signed-in account's profile: the empty profile when nobody is signed in, when the account
 * has no row, and when it cannot be read (no network, a backend error, a column of another type).
 * Never an error.
 */
export const userProfileAtom = atom(async (get): Promise<UserProfile> => {
  get(saves);
  get(authStateAtom);
  const user = get(currentUserAtom);
  if (user === null) return EMPTY_PROFILE;
  try {
    return await fetchUserProfile(get(backendClientAtom), user.id);
  } catch {
    // Readers show an empty form or no first name: the profile is optional and asked again later.
    return EMPTY_PROFILE;
  }
});

/**
 * The profile to show: null until the first one is read, then the latest; while it is read again
 * (after an auth event or a save) the previous one stays, so a greeting does not flicker.
 */
const shownUserProfileAtom = unwrap(
  userProfileAtom,
  (last: UserProfile | undefined) => last ?? null,
);

/**
 * The signed-in account's profile read now, for a form that saves it whole: throws on any
 * failure (no network, a backend error, a row of another shape) and when nobody is signed in, so a
 * failed read is never taken for an empty profile.
 */
export async function readUserProfile(store: AppStore): Promise<UserProfile> {
  const user = store.get(currentUserAtom);
  if (user === null) throw new Error('user_profile : personne n’est connecté');
  return fetchUserProfile(store.get(backendClientAtom), user.id);
}

/**
 * Writes the profile for the signed-in account (nothing when nobody is), then has every reader
 * read it again. Backend errors are thrown (`ValueRefusedError` for a value out of the limits).
 */
export async function saveUserProfile(store: AppStore, profile: UserProfile): Promise<void> {
  const user = store.get(currentUserAtom);
  if (user === null) return;
  const { error } = await store
    .get(backendClientAtom)
    .from(USER_PROFILE_TABLE)
    .upsert(profileRow(profile, user.id), { onConflict: 'user_id' });
  if (error) throw writeError(USER_PROFILE_TABLE, error);
  store.set(saves, (n) => n + 1);
}

/** The profile for the dashboard's greeting: null until first read, then the latest one. */
export function useUserProfile(): UserProfile | null {
  return useAtomValue(shownUserProfileAtom);
}

/** Reading the profile once for the form (throws on failure, see `readUserProfile`) and saving it. */
export function useUserProfileActions(): {
  load(): Promise<UserProfile>;
  save(profile: UserProfile): Promise<void>;
} {
  const store = useStore();
  return useMemo(
    () => ({
      load: () => readUserProfile(store),
      save: (profile: UserProfile) => saveUserProfile(store, profile),
    }),
    [store],
  );
}
