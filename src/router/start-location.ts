// Where the splash hands over. A phone always starts at the home tab; a browser page opened at an
// address (a bookmark, a reload in the middle of a series) goes back to that address once the
// splash has played. The guard still applies to it like to any other move.
import { pathOf, Routes } from '@/router/routes';

let opened: string | null = null;

/** The address the page was opened at (path, query and fragment), kept for the splash. */
export function rememberStartLocation(location: string): void {
  opened = location;
}

/** The place to land after the splash: the remembered address when it is a page of the app. */
export function startTarget(location: string | null): string {
  if (location === null) return Routes.home;
  const path = pathOf(location);
  if (path === '/' || path === Routes.splash) return Routes.home;
  return location;
}

/**
 * The remembered address while the splash has not handed over yet, when it is a page of the app;
 * null otherwise. The browser shows it during the splash, so a reload there keeps it.
 */
export function pendingStartLocation(): string | null {
  return opened !== null && startTarget(opened) === opened ? opened : null;
}

/** Once: the remembered address (or the home tab); every later call gives the home tab. */
export function takeStartLocation(): string {
  const target = startTarget(opened);
  opened = null;
  return target;
}
