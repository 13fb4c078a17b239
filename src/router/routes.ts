// Every path of the app, built in one place: screens navigate with these, never with hand-made
// strings.

export const Routes = {
  splash: '/splash',
  welcome: '/welcome',
  mention: '/onboarding/mention',
  language: '/onboarding/language',
  diagnostic: '/onboarding/diagnostic',
  onboardingAccount: '/onboarding/account',
  home: '/home',
  practice: '/practice',
  practiceGame: '/practice/game',
  /** The Quiz éclair with `size` questions (the dashboard's quick session has five). */
  practiceGameOf: (size: number): string => `/practice/game?n=${size}`,
  lexique: '/practice/lexique',
  practiceQuiz: (theme: string): string => `/practice/quiz/${encodeURIComponent(theme)}`,
  exam: '/exam',
  profile: '/profile',
  account: (returnTo?: string): string => {
    const target = safeReturnTo(returnTo);
    return target === null ? '/account' : `/account?returnTo=${encodeURIComponent(target)}`;
  },
  parcours: '/parcours',
  comprendre: '/comprendre',
  temoignage: '/temoignage',
  monProfil: '/mon-profil',
  legal: (doc: string): string => `/legal/${encodeURIComponent(doc)}`,
} as const;

/** The four tab roots, in tab order. */
export const TAB_ROOTS = [Routes.home, Routes.practice, Routes.exam, Routes.profile] as const;

/** The path of a location, without its query or fragment. */
export function pathOf(location: string): string {
  const cut = location.search(/[?#]/);
  const path = cut === -1 ? location : location.slice(0, cut);
  return path === '' ? '/' : path;
}

/**
 * The tab a path belongs to (0 to 3), or null for the pages shown above the shell. "/practice/quiz/x"
 * belongs to tab 1, and so on.
 */
export function tabIndexOf(location: string): number | null {
  const path = pathOf(location);
  for (let i = 0; i < TAB_ROOTS.length; i++) {
    const root = TAB_ROOTS[i];
    if (path === root || path.startsWith(root + '/')) return i;
  }
  return null;
}

/**
 * "returnTo" comes from the location's query, i.e. from outside the app (a link can carry it), and
 * decides where the app navigates. Only an in-app path is accepted: it starts with one "/" (not
 * "//host", not "/\\host"), has no scheme and no control characters. Anything else is ignored.
 */
export function safeReturnTo(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (!value.startsWith('/')) return null;
  if (value.startsWith('//') || value.startsWith('/\\')) return null;
  if (/[\u0000-\u001f\u007f\\]/.test(value)) return null;
  return value;
}
