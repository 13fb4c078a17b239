// The update check as screens use it: one service per store (so the automatic form runs once per
// process), and a hook that gives a screen the check to call and the dialogs to draw.
//
//   const update = useUpdateCheck({ notify });   // notify: the screen's own snack bar, optional
//   <UpdateDialogs {...update.view} />
//   onPress={() => void update.check({ manual: true })}
import type { SupabaseClient } from '@supabase/supabase-js';
import { atom, type Getter, useAtomValue } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { anonymousTwin } from '@/core/backend-client';
import { Settings } from '@/core/settings';
import { UPDATE_SNACK_MS, type UpdateOffer } from '@/core/update-logic';
import { devicePlatform } from '@/core/update-platform';
import {
  type DownloadProgressView,
  fetchLatestRelease,
  type OfferAnswer,
  type UpdatePlatform,
  type UpdatePromptView,
  UpdateService,
  type UpdateUi,
} from '@/core/update-service';
import { backendClientAtom, useSharedPrefs } from '@/state/handles';

/** The phone's installer and opener; tests put a fake in its place. */
export const updatePlatformAtom = atom<UpdatePlatform>(devicePlatform());

/** Read now, so the service follows the store's client; a missing one fails only when asked. */
function clientWhenAsked(get: Getter): () => SupabaseClient {
  try {
    const client = get(backendClientAtom);
    return () => client;
  } catch (e) {
    return () => {
      throw e;
    };
  }
}

export const updateServiceAtom = atom((get) => {
  const client = clientWhenAsked(get);
  return new UpdateService({
    platform: get(updatePlatformAtom),
    // The sessionless twin: the check never waits behind a session refresh, and sends no token.
    latestRelease: () => fetchLatestRelease(anonymousTwin(client()), Settings.supabaseKey),
  });
});

export interface UpdateCheck {
  /** The automatic form by default; `{ manual: true }` always reports what it found. */
  check(options?: { manual?: boolean }): Promise<void>;
  /** For `<UpdateDialogs {...view} />`, drawn by the same screen. */
  view: UpdatePromptView;
}

export function useUpdateCheck(
  options: { notify?: (text: string, ms: number) => void } = {},
): UpdateCheck {
  const service = useAtomValue(updateServiceAtom);
  const prefs = useSharedPrefs();
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  const [offerVisible, setOfferVisible] = useState(false);
  const [progress, setProgress] = useState<DownloadProgressView | null>(null);
  const [progressVisible, setProgressVisible] = useState(false);
  const [browserStarted, setBrowserStarted] = useState(false);
  const [snack, setSnack] = useState<{ id: number; text: string } | null>(null);
  const mounted = useRef(true);
  const answer = useRef<((a: OfferAnswer) => void) | null>(null);
  const snackIds = useRef(0);
  const notify = useRef(options.notify);
  useLayoutEffect(() => {
    notify.current = options.notify;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A screen that goes away closes its offer: the check it was waiting on completes.
      answer.current?.('dismissed');
      answer.current = null;
    };
  }, []);

  const ui = useMemo<UpdateUi>(
    () => ({
      isMounted: () => mounted.current,
      showSnack(text) {
        if (notify.current) {
          notify.current(text, UPDATE_SNACK_MS);
          return;
        }
        snackIds.current += 1;
        setSnack({ id: snackIds.current, text });
      },
      showOffer(shown) {
        return new Promise<OfferAnswer>((resolve) => {
          // A second check while an offer is open replaces it; the first check completes.
          answer.current?.('dismissed');
          answer.current = resolve;
          setOffer(shown);
          setOfferVisible(true);
        });
      },
      showProgress(figures) {
        setProgress(figures);
        setProgressVisible(true);
      },
      closeProgress: () => setProgressVisible(false),
      showBrowserDownloadStarted: () => setBrowserStarted(true),
    }),
    [],
  );

  const check = useCallback(
    (opts: { manual?: boolean } = {}) => service.maybePrompt(ui, prefs, opts),
    [service, ui, prefs],
  );

  const view: UpdatePromptView = {
    offer,
    offerVisible,
    progress,
    progressVisible,
    browserStarted,
    snack,
    answerOffer(a) {
      const resolve = answer.current;
      answer.current = null;
      setOfferVisible(false);
      resolve?.(a);
    },
    closeBrowserStarted: () => setBrowserStarted(false),
    dismissSnack: () => setSnack(null),
  };

  return { check, view };
}
