// Moments when work that failed for want of a network is worth trying again at once rather than
// at the next change: the browser is back online, the app is back in the foreground (on phones
// the app's state turning "active", in the browser the page shown again: react-native-web reports
// that as the same change), or a request to the backend has just been answered.
type Subscription = { remove(): void };

export type ChanceSources = {
  appState: { addEventListener(type: 'change', listener: (state: string) => void): Subscription };
  /** The page's window in the browser; absent on phones, which have no "online" event. */
  window?: {
    addEventListener(type: 'online', listener: () => void): void;
    removeEventListener(type: 'online', listener: () => void): void;
  } | null;
  /** Subscribes to the backend's successful answers; returns the unsubscribe. */
  backendAnswers?: (listener: () => void) => () => void;
};

/** Calls `onChance` at each such moment; returns the function that stops. */
export function followReconnectChances(sources: ChanceSources, onChance: () => void): () => void {
  const online = () => onChance();
  const stateSub = sources.appState.addEventListener('change', (state) => {
    if (state === 'active') onChance();
  });
  const win = sources.window ?? null;
  win?.addEventListener('online', online);
  const stopAnswers = sources.backendAnswers?.(onChance) ?? (() => {});
  return () => {
    stateSub.remove();
    win?.removeEventListener('online', online);
    stopAnswers();
  };
}

/** The page's window where there is one (the browser), for its "online" event. */
export function pageWindow(): ChanceSources['window'] {
  const w = globalThis as { addEventListener?: unknown; removeEventListener?: unknown };
  return typeof w.addEventListener === 'function' && typeof w.removeEventListener === 'function'
    ? (globalThis as unknown as NonNullable<ChanceSources['window']>)
    : null;
}
