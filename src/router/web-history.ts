// In the browser the app owns the page's history, so that the browser's back button behaves as
// Android's does (close the top page, then go to the first tab, then leave) and a move in the
// history never reloads or resets the app.
//
// - Every entry of the app's page carries its depth (`talvo`: 0 for the page's first entry). While
//   the learner taps (the browser's user activation), spare entries are added up to `SPARE_ENTRIES`;
//   entries added without it would be skipped by the back button. A back move to a lower depth is
//   one back press per step, handed to the app (`dispatchBackPress`, then closing the top page);
//   a move forward changes nothing. The entry reached takes the app's address at once.
// - Leaving goes back past the app's first entry of this load. Entries left from an earlier load of
//   the page (a reload keeps them) load the page again when reached: with the "leaving" mark set
//   just before, such a load keeps on going back instead of starting the app.
// - React Navigation keeps its own model of the history: its pushes and replacements only set the
//   current entry's address (and keep the depth), its `go` does nothing, and it never sees
//   `popstate` (the app's listener is the first and stops it).
// - Addresses leave out `initial`: expo-router puts it in every page's parameters when it keeps a
//   stack's first page below the one opened (`withAnchor`, see navigation.ts), so that back
//   returns to the tab's root; it means nothing in an address.
// - At start the address becomes "/splash" while the router reads it (it starts there), then shows
//   again the address the page was opened at, kept for after the splash (`start-location.ts`).
import { router } from 'expo-router';

import { dispatchBackPress } from '@/router/back-press';
import { pathOf, Routes } from '@/router/routes';
import { pendingStartLocation, rememberStartLocation } from '@/router/start-location';

export const SPARE_ENTRIES = 8;
const LEAVING_KEY = 'talvo.leaving';
const LEAVE_GIVE_UP_MS = 1000;
/** How long after a departure an older entry of the app's page keeps the way going back. */
export const LEAVING_WINDOW_MS = 5000;

/** What a page load at an entry means: a departure going on through old entries, or a start. */
export function arrivalStep(
  depth: number | null,
  leavingSince: number | null,
  now: number,
): 'keep-leaving' | 'start' {
  if (depth === null || leavingSince === null) return 'start';
  const age = now - leavingSince;
  return age >= 0 && age < LEAVING_WINDOW_MS ? 'keep-leaving' : 'start';
}

/** A move in the history from one depth to another: so many back presses, or nothing to do. */
export function historyMoveStep(from: number, to: number): { backPresses: number } {
  return { backPresses: Math.max(0, from - to) };
}

/** The depth of a history entry's state, or null when the entry is not the app's. */
export function depthOf(state: unknown): number | null {
  const d = (state as { talvo?: unknown } | null)?.talvo;
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : null;
}

/** React Navigation's parameter for nested navigators, never one of the app's own. */
const NAVIGATOR_PARAM = 'initial';

/** `url` without the navigator's `initial` parameter (the rest of its query and its hash kept). */
export function addressWithoutNavigatorParams(url: string): string {
  const q = url.indexOf('?');
  if (q === -1) return url;
  const h = url.indexOf('#', q);
  const query = new URLSearchParams(url.slice(q + 1, h === -1 ? undefined : h));
  if (!query.has(NAVIGATOR_PARAM)) return url;
  query.delete(NAVIGATOR_PARAM);
  const rest = query.toString();
  return url.slice(0, q) + (rest === '' ? '' : `?${rest}`) + (h === -1 ? '' : url.slice(h));
}

type Real = Pick<History, 'pushState' | 'replaceState' | 'go'>;

let real: Real | null = null;
let depth = 0;
let leaving = false;
/** The app's current entry as React Navigation last wrote it. */
let current: { state: Record<string, unknown>; url: string } = { state: {}, url: '/' };

function withDepth(state: unknown, d: number): Record<string, unknown> {
  const base = state !== null && typeof state === 'object' ? (state as object) : {};
  return { ...base, talvo: d };
}

function readLeavingMark(): number | null {
  try {
    const v = Number(window.sessionStorage.getItem(LEAVING_KEY));
    return Number.isFinite(v) && v > 0 ? v : null;
  } catch {
    return null;
  }
}

function writeLeavingMark(value: number | null): void {
  try {
    if (value === null) window.sessionStorage.removeItem(LEAVING_KEY);
    else window.sessionStorage.setItem(LEAVING_KEY, String(value));
  } catch {
    // Storage refused (private mode): a reload met on the way out then starts the app, no worse.
  }
}

function pinCurrent(): void {
  real?.replaceState(withDepth(current.state, depth), '', current.url);
}

/** Leaves the app: the page goes back to where it was before the app's first entry. */
export function leaveApp(): void {
  if (real === null) return;
  leaving = true;
  writeLeavingMark(Date.now());
  real.go(-(depth + 1));
  // Still here a moment later: nothing lay before the app (a page opened in a new tab); it stays.
  setTimeout(() => {
    leaving = false;
    writeLeavingMark(null);
  }, LEAVE_GIVE_UP_MS);
}

/** One back press: the page that wants it, else the top page closes, else the app is left. */
function backPress(): void {
  if (dispatchBackPress()) return;
  if (router.canGoBack()) router.back();
  else leaveApp();
}

function onPopState(event: PopStateEvent): void {
  event.stopImmediatePropagation();
  const to = depthOf(window.history.state);
  if (leaving || to === null) {
    // Back from a departure that did not happen (nothing before the app), or an entry that is not
    // the app's: it becomes the app's current entry.
    leaving = false;
    depth = to ?? 0;
    pinCurrent();
    return;
  }
  const { backPresses } = historyMoveStep(depth, to);
  depth = to;
  pinCurrent();
  for (let i = 0; i < backPresses && !leaving; i++) backPress();
}

/** Tops the spare entries up while the learner's tap or key press lets the page add them. */
function addSpares(): void {
  if (real === null || leaving) return;
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  if (activation && !activation.isActive) return;
  while (depth < SPARE_ENTRIES) {
    depth += 1;
    real.pushState(withDepth(current.state, depth), '', current.url);
  }
}

/** Installs the app's history; call once, before the router reads the address. */
export function installWebHistory(): void {
  if (real !== null || typeof window === 'undefined' || !window.history) return;
  const { history, location } = window;
  const arrivedAt = depthOf(history.state);
  if (arrivalStep(arrivedAt, readLeavingMark(), Date.now()) === 'keep-leaving') {
    history.go(-((arrivedAt ?? 0) + 1));
    return;
  }
  writeLeavingMark(null);
  real = {
    pushState: history.pushState.bind(history),
    replaceState: history.replaceState.bind(history),
    go: history.go.bind(history),
  };
  const { pathname, search, hash } = location;
  rememberStartLocation(pathname + search + hash);
  // Every load starts afresh at depth 0. After a reload the entries below are the earlier load's:
  // leaving walks through them with the "leaving" mark.
  depth = 0;
  current = { state: {}, url: Routes.splash + search + hash };
  pinCurrent();

  const write = (state: unknown, _title: string, url?: string | URL | null) => {
    let next = url == null ? current.url : addressWithoutNavigatorParams(String(url));
    // During the splash the address stays the one opened, so a reload there comes back to it.
    if (pathOf(next) === Routes.splash) next = pendingStartLocation() ?? next;
    current = { state: withDepth(state, depth), url: next };
    pinCurrent();
  };
  history.pushState = write;
  history.replaceState = write;
  history.go = () => {};

  window.addEventListener('popstate', onPopState, { capture: true });
  window.addEventListener('click', addSpares, { capture: true });
  window.addEventListener('keydown', addSpares, { capture: true });
  window.addEventListener('pageshow', (e) => {
    // Back in the page from the browser's cache after a departure: the entry shown is current.
    if (!e.persisted) return;
    leaving = false;
    depth = depthOf(history.state) ?? 0;
  });
}
