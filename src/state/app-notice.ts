// A notice that outlives the page that gave it ("Compte supprimé." shown on the page the app goes
// to next). The root stack draws it; a newer one replaces it.
import { atom, useAtomValue, useSetAtom } from 'jotai';
import { useCallback } from 'react';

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
