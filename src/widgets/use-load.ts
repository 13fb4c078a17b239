// One-off loads with loading, data, error and retry, for screens that read something when they
// open (a quiz's questions). The result of a load that ends after the screen has gone, or after a
// newer load started, is dropped.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export type Load<T> =
  { status: 'loading' } | { status: 'failed'; error: unknown } | { status: 'ready'; data: T };

export type LoadHandle<T> = Load<T> & {
  /** Loads again (showing loading meanwhile): "Réessayer", or a new draw. */
  retry: () => void;
  /** Replaces the loaded value (a quiz's run as it is played); nothing while not ready. */
  update: (change: (data: T) => T) => void;
};

const LOADING = { status: 'loading' } as const;

interface Held<T> {
  key: string | number;
  attempt: number;
  load: Load<T>;
}

/**
 * Runs `load` when the component first draws, again on `retry()`, and again whenever `key`
 * changes (a route parameter, say). `load` itself may change between draws: the one current
 * when a load starts is used.
 */
export function useLoad<T>(load: () => Promise<T>, key: string | number = ''): LoadHandle<T> {
  const [attempt, setAttempt] = useState(0);
  const [held, setHeld] = useState<Held<T>>({ key, attempt, load: LOADING });
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });

  useEffect(() => {
    let current = true;
    const settle = (result: Load<T>) => {
      if (current) setHeld({ key, attempt, load: result });
    };
    // A load that throws before giving a promise fails like one that rejects.
    new Promise<T>((resolve) => resolve(latest.current())).then(
      (data) => settle({ status: 'ready', data }),
      (error: unknown) => settle({ status: 'failed', error }),
    );
    return () => {
      current = false;
    };
  }, [key, attempt]);

  const retry = useCallback(() => setAttempt((a) => a + 1), []);
  const update = useCallback(
    (change: (data: T) => T) =>
      setHeld((h) =>
        h.load.status === 'ready'
          ? { ...h, load: { status: 'ready', data: change(h.load.data) } }
          : h,
      ),
    [],
  );
  // A result for an older key or attempt is not shown: that load is being replaced.
  const shown = held.key === key && held.attempt === attempt ? held.load : LOADING;
  return { ...shown, retry, update };
}
