// A notice that outlives the page that gave it ("Compte supprimé." shown on the page the app goes
// to next). The root stack draws it, at the foot of the window; a newer one replaces it. A page
// with buttons at its foot takes it over instead (`useHostAppNotice`), so it shows above them.
import { atom, useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect } from 'react';

export type AppNotice = { readonly id: number; readonly text: string; readonly ms: number };

export const appNoticeAtom = atom<AppNotice | null>(null);

let ids = 0;

export function useAppNotify(): (text: string, ms: number) => void {
  const set = useSetAtom(appNoticeAtom);
  return useCallback((text, ms) => set({ id: ++ids, text, ms }), [set]);
}

export function useAppNotice(): { notice: AppNotice | null; dismiss: () => void } {
  const notice = useAtomValue(appNoticeAtom);
  const set = useSetAtom(appNoticeAtom);
  return { notice, dismiss: useCallback(() => set(null), [set]) };
}

/**
 * Hands a pending app notice to the page's own notice (`useNotice().notify`), which its
 * `PageFooter` shows above the page's buttons; the root stack then no longer draws it. `notify`
 * must keep its identity (as `useNotice`'s does).
 */
export function useHostAppNotice(notify: (text: string, ms: number) => void): void {
  const notice = useAtomValue(appNoticeAtom);
  const set = useSetAtom(appNoticeAtom);
  useEffect(() => {
    if (notice === null) return;
    notify(notice.text, notice.ms);
    set(null);
  }, [notice, notify, set]);
}
