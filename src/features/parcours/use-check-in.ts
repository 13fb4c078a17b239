// The exam-outcome check-in's flow: which sheet is open and what each answer stores. Held by the
// dashboard, so a sheet outlives the card that opened it (declaring an outcome hides the card).
import { useState } from 'react';

import { Settings } from '@/core/settings';
import { shareText } from '@/core/share-text';
import type {
  CheckInSheet,
  CheckInSheetActions,
} from '@/features/parcours/components/check-in-sheets';
import { SHARE_COPIED, SHARE_SUBJECT, shareMessage } from '@/features/parcours/mon-parcours-logic';
import { Routes } from '@/router/routes';
import { useNav } from '@/router/use-nav';
import { useProgressActions } from '@/state/progress';

export const SHARE_NOTICE_MS = 4000;

export function useCheckIn(notify: (text: string, ms: number) => void): {
  sheet: CheckInSheet;
  openChoice(): void;
  notYet(): void;
  on: CheckInSheetActions;
} {
  const [sheet, setSheet] = useState<CheckInSheet>(null);
  const progress = useProgressActions();
  const nav = useNav();
  const closeGratitude = () => {
    setSheet(null);
    progress.markSuccessModuleSeen();
  };
  return {
    sheet,
    openChoice: () => setSheet('choice'),
    notYet: progress.dismissCheckIn,
    on: {
      passed: () => {
        progress.declareSuccess();
        setSheet('gratitude');
      },
      retry: () => {
        progress.declareRetry();
        setSheet('retry');
      },
      closeChoice: () => setSheet(null),
      share: () => {
        void shareText({
          message: shareMessage(Settings.publicWebUrl),
          subject: SHARE_SUBJECT,
        }).then((outcome) => {
          if (outcome === 'copied') notify(SHARE_COPIED, SHARE_NOTICE_MS);
        });
      },
      testimonial: () => {
        closeGratitude();
        nav.push(Routes.temoignage);
      },
      closeGratitude,
      revise: () => {
        setSheet(null);
        nav.go(Routes.practiceQuiz('revision'));
      },
      closeRetry: () => setSheet(null),
    },
  };
}
