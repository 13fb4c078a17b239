// The exam-outcome check-in's flow: which sheet is open and what each answer stores. Held by the
// dashboard, so a sheet outlives the card that opened it (declaring an outcome hides the card).
import { useState } from 'react';

import { Settings } from '@/core/settings';
import { shareText } from '@/core/share-text';
import type {
  CheckInSheet,
  CheckInSheetActions,
} from '@/features/dashboard/components/check-in-sheets';
import {
  type RetryOffer,
  SHARE_COPIED,
  SHARE_FAILED,
  SHARE_SUBJECT,
  shareMessage,
} from '@/features/dashboard/dashboard-logic';
import { Routes } from '@/router/routes';
import { useNav } from '@/router/use-nav';
import { useProgressActions } from '@/state/progress';

export function useCheckIn(retryOffer: RetryOffer): {
  sheet: CheckInSheet;
  /** What the share action says, drawn in the gratitude sheet itself (a page notice would lie
   * under the sheet, unseen); null before a share or after a share sheet opened. */
  shareNote: string | null;
  openChoice(): void;
  notYet(): void;
  on: CheckInSheetActions;
} {
  const [sheet, setShown] = useState<CheckInSheet>(null);
  const [shareNote, setShareNote] = useState<string | null>(null);
  const progress = useProgressActions();
  const nav = useNav();
  const setSheet = (next: CheckInSheet) => {
    setShareNote(null);
    setShown(next);
  };
  const closeGratitude = () => {
    setSheet(null);
    progress.markSuccessModuleSeen();
  };
  return {
    sheet,
    shareNote,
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
        setShareNote(null);
        void shareText({
          message: shareMessage(Settings.publicWebUrl),
          subject: SHARE_SUBJECT,
        }).then((outcome) => {
          if (outcome === 'copied') setShareNote(SHARE_COPIED);
          else if (outcome === 'failed') setShareNote(SHARE_FAILED);
        });
      },
      testimonial: () => {
        closeGratitude();
        nav.push(Routes.temoignage);
      },
      closeGratitude,
      revise: () => {
        setSheet(null);
        nav.go(retryOffer.kind === 'missed' ? Routes.practiceQuiz('revision') : Routes.exam);
      },
      closeRetry: () => setSheet(null),
    },
  };
}
