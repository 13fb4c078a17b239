// The busy and error state of a button press whose work ends after an await (a save, a
// withdrawal, a code sent): one press worked on at a time, the failure of the last one kept in the
// screen's words, and nothing reported once the screen has gone.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useMounted } from '@/widgets/use-mounted';

export interface ActionHandle {
  /** A press is being worked on. */
  readonly busy: boolean;
  /** What the last press failed with, as `describe` put it; null when none. */
  readonly error: string | null;
  /** Shows a message in the error's place (a check made before any work), or clears it. */
  readonly setError: (text: string | null) => void;
  /**
   * Runs `work`, busy meanwhile, with the error cleared first. Resolves to true once it succeeded
   * with the screen still shown; to false after a failure (which becomes `error`), after the
   * screen has gone, or for a press made while another is still being worked on.
   */
  readonly run: (work: () => Promise<unknown>) => Promise<boolean>;
}

export function useAction(describe: (error: unknown) => string): ActionHandle {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const working = useRef(false);
  const latestDescribe = useRef(describe);
  useLayoutEffect(() => {
    latestDescribe.current = describe;
  });

  const run = useCallback(
    async (work: () => Promise<unknown>) => {
      if (working.current) return false;
      working.current = true;
      setBusy(true);
      setError(null);
      try {
        await work();
        return mounted.current;
      } catch (e) {
        if (mounted.current) setError(latestDescribe.current(e));
        return false;
      } finally {
        working.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, error, setError, run };
}
