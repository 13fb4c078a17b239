// The onboarding guard: one pure rule from (location, onboarding state) to a redirect or none. The
// root layout applies it before every in-app navigation and again whenever the location or the
// onboarding state changes.
import { pathOf, Routes } from '@/router/routes';

export type GuardState = { completed: boolean; welcomeShown: boolean };

/** The path to redirect to, or null when the location is allowed. */
export function redirectFor(location: string, onboarding: GuardState): string | null {
  const path = pathOf(location);
  if (path === Routes.splash) return null;
  const inOnboarding = path.startsWith('/onboarding');
  if (onboarding.completed) {
    return path === Routes.welcome || inOnboarding ? Routes.home : null;
  }
  if (path === Routes.welcome) return null;
  if (!onboarding.welcomeShown) return Routes.welcome;
  return inOnboarding ? null : Routes.mention;
}

/** Where an in-app navigation to `location` ends once the guard has run. */
export function guardedTarget(location: string, onboarding: GuardState): string {
  return redirectFor(location, onboarding) ?? location;
}
