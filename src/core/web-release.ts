// Phones are updated through the installer (update-service.ts): there is no web release to watch.

/**
 * Watches for a new web release; calls `onAvailable` once one is ready (`isStarting`: whether the
 * app is still starting, when a ready release is taken at once). Returns the unwatch.
 */
export function watchWebRelease(_onAvailable: () => void, _isStarting?: () => boolean): () => void {
  return () => {};
}

/** Switches to the release that is ready, reloading the page. */
export function applyWebRelease(): void {}

/** The first screen after the splash has been painted. */
export function noteFirstScreenShown(): void {}
