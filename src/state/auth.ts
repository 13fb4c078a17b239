// The signed-in account as the rest of the app sees it: the latest auth event of the backend
// client and the user it leaves signed in, as two atoms, plus the three account operations the
// account screen runs.
//
// Both atoms follow the client while anything watches them (the root app's synchroniser does, for
// the life of the app). At start the user is taken from the session the client keeps in storage,
// before the client has restored it: after a long pause that restoring is a token refresh over the
// network, and the learner is no less signed in meanwhile. A restore that fails for want of network
// leaves the session stored (the client refreshes it later), so the user stays; one the backend
// refuses removes it and signs the learner out.
import type { AuthChangeEvent, Session, SupabaseClient } from '@supabase/supabase-js';
import { atom, useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';

import { storedSessionUser } from '@/core/backend-client';
import { backendClientAtom } from '@/state/handles';

/** The signed-in user: `id` is the value of every `user_id` column. */
export type AuthUser = { readonly id: string; readonly email: string | null };

/** One auth event of the backend client and the user signed in after it. */
export type AuthState = { readonly event: AuthChangeEvent; readonly user: AuthUser | null };

type Followed = { state: AuthState | null; user: AuthUser | null };

const followed = atom<Followed>({ state: null, user: null });

function userOf(session: Session): AuthUser {
  return { id: session.user.id, email: session.user.email ?? null };
}

/** Follows the client's auth events into `publish`; returns the function that stops. */
export function followAuth(
  client: SupabaseClient,
  publish: (change: (f: Followed) => Followed) => void,
): () => void {
  let live = true;
  let events = 0;
  void storedSessionUser(client).then((user) => {
    // An event already said who is signed in: it knows better than storage.
    if (live && events === 0 && user !== null) publish((f) => ({ ...f, user }));
  });
  const { data } = client.auth.onAuthStateChange((event, session) => {
    const seq = ++events;
    if (session !== null) {
      const user = userOf(session);
      publish(() => ({ state: { event, user }, user }));
      return;
    }
    if (event !== 'INITIAL_SESSION') {
      publish(() => ({ state: { event, user: null }, user: null }));
      return;
    }
    // No session restored: either none is stored, or the refresh found no network and the
    // session stays stored for a later refresh. Storage tells which (no network involved).
    void storedSessionUser(client).then((user) => {
      if (live && seq === events) publish(() => ({ state: { event, user }, user }));
    });
  });
  return () => {
    live = false;
    data.subscription.unsubscribe();
  };
}

const follower = atom(
  (get) => get(followed),
  (get, set, _start: 'follow') => {
    let client: SupabaseClient;
    try {
      client = get(backendClientAtom);
    } catch {
      // A store without a backend (most component tests): nobody is ever signed in.
      return () => {};
    }
    return followAuth(client, (change) => set(followed, change(get(followed))));
  },
);
follower.onMount = (follow) => follow('follow');

/**
 * The latest auth event (initial session, signed in, signed out, user updated, token refreshed)
 * with the user it leaves signed in; null until the client has reported one. A new object for
 * every event, so an atom that reads it is computed again after each one.
 */
export const authStateAtom = atom((get) => get(follower).state);

/** The signed-in user, or null; recomputed after every auth event. */
export const currentUserAtom = atom((get) => get(follower).user);

/** The signed-in user, or null; the component draws again when it changes. */
export function useCurrentUser(): AuthUser | null {
  return useAtomValue(currentUserAtom);
}

/** The latest auth event, or null before the first. */
export function useAuthState(): AuthState | null {
  return useAtomValue(authStateAtom);
}

// ---- Account operations (each throws the backend's error) ----

/** Mails a 6-digit code; an address the backend does not know gets a new account. */
export async function sendSignInCode(client: SupabaseClient, email: string): Promise<void> {
  const { error } = await client.auth.signInWithOtp({ email, options: { shouldCreateUser: true } });
  if (error) throw error;
}

/** Checks the code; on success the client holds and stores a session (a signed-in event). */
export async function verifySignInCode(
  client: SupabaseClient,
  email: string,
  code: string,
): Promise<void> {
  const { error } = await client.auth.verifyOtp({ email, token: code, type: 'email' });
  if (error) throw error;
}

/**
 * Sets the signed-in account's password (a user-updated event). The account's password already
 * being that one (a learner back on a new device types it again) is success: the service refuses
 * it only as no change.
 */
export async function setAccountPassword(client: SupabaseClient, password: string): Promise<void> {
  const { error } = await client.auth.updateUser({ password });
  if (error && error.code !== 'same_password') throw error;
}

/** Signs this device out (the session of other devices stays); a signed-out event follows. */
export async function signOutAccount(client: SupabaseClient): Promise<void> {
  const { error } = await client.auth.signOut({ scope: 'local' });
  if (error) throw error;
}

/**
 * Signs this device out whatever the backend answers, for an account the backend has deleted
 * already (its sessions went with it, there is nothing left to revoke). Resolves once the client
 * has dropped its session, which it does before it asks the backend, or once the call has ended;
 * never throws, and never waits for an answer that may not come.
 */
export async function dropLocalSession(client: SupabaseClient): Promise<void> {
  let unsubscribe = () => {};
  const signedOut = new Promise<void>((resolve) => {
    const { data } = client.auth.onAuthStateChange((event) => {
      if (event === 'SIGNED_OUT') resolve();
    });
    unsubscribe = () => data.subscription.unsubscribe();
  });
  // The revocation's own answer (refused, or no network) changes nothing for a deleted account.
  const call = client.auth.signOut({ scope: 'local' }).then(
    () => undefined,
    () => undefined,
  );
  try {
    await Promise.race([signedOut, call]);
  } finally {
    unsubscribe();
  }
}

export type AccountActions = {
  sendCode(email: string): Promise<void>;
  verifyCode(email: string, code: string): Promise<void>;
  setPassword(password: string): Promise<void>;
  signOut(): Promise<void>;
};

/** The account operations on the app's backend client. */
export function useAccountActions(): AccountActions {
  const store = useStore();
  return useMemo(() => {
    const client = () => store.get(backendClientAtom);
    return {
      sendCode: (email) => sendSignInCode(client(), email),
      verifyCode: (email, code) => verifySignInCode(client(), email, code),
      setPassword: (password) => setAccountPassword(client(), password),
      signOut: () => signOutAccount(client()),
    };
  }, [store]);
}
