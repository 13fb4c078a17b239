// The two ways of moving, on top of expo-router:
// - go(path): the location becomes `path`, as if the app had been opened there, except that the
//   home shell survives: a tab path closes the pages above the shell and shows the page in its tab
//   (the other tabs keep their stacks); a page outside the shell replaces everything.
// - push(path): the page is stacked above the current one, so back returns.
// Both apply the onboarding guard first, so a screen never lands on a page it may not show.
//
// expo-router's own verbs are not enough on their own: `replace`/`dismissTo` are not understood by
// a tab navigator and leave the old stacks in place, so the stacks are first trimmed here with
// plain stack actions, then expo-router resolves the path.
import { router } from 'expo-router';
import { StackActions, TabActions } from 'expo-router/react-navigation';

import { guardedTarget, type GuardState } from '@/router/app-router';
import { pathOf, Routes, TAB_ROOTS, tabIndexOf } from '@/router/routes';

type NavState = {
  key: string;
  type?: string;
  index?: number;
  routeNames?: string[];
  routes: { name: string; state?: NavState }[];
};
export type NavigationRefLike = {
  isReady(): boolean;
  getRootState(): NavState | undefined;
  dispatch(action: object): void;
};

let navigationRef: NavigationRefLike | null = null;

/** Set by the root layout once the navigation container exists. */
export function setNavigationRef(ref: NavigationRefLike | null): void {
  navigationRef = ref;
}

/** The shell's route in the root stack (the tabs group) and its tabs, in tab order. */
export const SHELL_ROUTE = '(tabs)';
export const TAB_ROUTES = ['home', 'practice', 'exam', 'profile'] as const;

export type Nav = {
  go(path: string): void;
  push(path: string): void;
  back(): void;
};

export function makeNav(readGuard: () => GuardState): Nav {
  return {
    go(path) {
      goTo(guardedTarget(path, readGuard()));
    },
    push(path) {
      const target = guardedTarget(path, readGuard());
      if (target === path) pushTo(path);
      else goTo(target);
    },
    back() {
      if (router.canGoBack()) router.back();
      else goTo(guardedTarget(Routes.home, readGuard()));
    },
  };
}

/** The root stack: the one navigator that has the shell among its pages. */
function findRootStack(state: NavState | undefined): NavState | undefined {
  let s = state;
  while (s) {
    if (s.routeNames?.includes(SHELL_ROUTE)) return s;
    s = s.routes[s.index ?? 0]?.state;
  }
  return undefined;
}

function liveRootStack(): { ref: NavigationRefLike; root: NavState } | null {
  const ref = navigationRef;
  if (!ref || !ref.isReady()) return null;
  const root = findRootStack(ref.getRootState());
  return root && root.key ? { ref, root } : null;
}

function popTo(ref: NavigationRefLike, stack: NavState, index: number): void {
  const current = stack.index ?? stack.routes.length - 1;
  if (current > index && stack.key) {
    ref.dispatch({ ...StackActions.pop(current - index), target: stack.key });
  }
}

/**
 * Trims the stacks for `path`, and says what is left to do: nothing (a tab root, switched to
 * here), navigate within the kept shell, or replace the root page.
 */
function trimFor(path: string): 'done' | 'navigate' | 'replace' {
  const live = liveRootStack();
  if (!live) return 'replace';
  const { ref, root } = live;
  const tab = tabIndexOf(path);
  const shellAt = root.routes.findIndex((r) => r.name === SHELL_ROUTE);
  if (tab === null || shellAt === -1) {
    popTo(ref, root, 0);
    return 'replace';
  }
  popTo(ref, root, shellAt);
  const tabs = root.routes[shellAt].state;
  const tabName = TAB_ROUTES[tab];
  const tabRoute = tabs?.routes.find((r) => r.name === tabName);
  if (tabs?.key && tabRoute?.state) popTo(ref, tabRoute.state, 0);
  if (tabs?.key && pathOf(path) === TAB_ROOTS[tab]) {
    ref.dispatch({ ...TabActions.jumpTo(tabName), target: tabs.key });
    return 'done';
  }
  // A shell not drawn yet has no state of its own: expo-router resolves the path within it.
  return 'navigate';
}

type PathRouter = Pick<typeof router, 'navigate' | 'replace'>;

/**
 * The location becomes `path` (no guard: callers apply it). A component may hand its own router
 * (`useRouter()`): the shared one is bound only once the root has finished its first render.
 */
export function goTo(path: string, using: PathRouter = router): void {
  const next = trimFor(path);
  if (next === 'navigate') using.navigate(path, { withAnchor: true });
  else if (next === 'replace') using.replace(path, { withAnchor: true });
}

/** Stacks `path` above the current page (no guard: callers apply it). */
export function pushTo(path: string): void {
  const live = liveRootStack();
  if (live && tabIndexOf(path) !== null) {
    // A tab page is shown in its tab, so the pages covering the shell close first.
    const shellAt = live.root.routes.findIndex((r) => r.name === SHELL_ROUTE);
    if (shellAt !== -1) popTo(live.ref, live.root, shellAt);
  }
  router.push(path, { withAnchor: true });
}

/** The guard's redirects rebuild the location the same way as `go`. */
export const redirectTo = goTo;
