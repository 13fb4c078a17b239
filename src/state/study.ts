// What a quiz is built from, read once when it starts: the series does not change under the
// learner while they play it, even when an answer changes the progress record.
import { useStore } from 'jotai';
import { useCallback } from 'react';

import type { Question } from '@/data/models/question';
import type { QuestionsRepository } from '@/data/questions-repository';
import { questionsRepositoryAtom } from '@/state/content';
import { onboardingAtom } from '@/state/onboarding';
import { progressAtom } from '@/state/progress';
import type { ProgressState } from '@/state/progress-state';

export interface StudySnapshot {
  /** The content queries. */
  readonly questions: QuestionsRepository;
  /** The chosen card's code; null before one is chosen (every card). */
  readonly mention: string | null;
  /** The ids of the questions whose latest answer was wrong. */
  readonly wrong: ReadonlySet<string>;
  /** The whole progress record, for the series the learning engine builds. */
  readonly record: ProgressState;
}

/** A function that reads the snapshot when it is called (it draws nothing again by itself). */
export function useStudySnapshot(): () => StudySnapshot {
  const store = useStore();
  return useCallback(
    () => ({
      questions: store.get(questionsRepositoryAtom),
      mention: store.get(onboardingAtom).mention?.code ?? null,
      wrong: store.get(progressAtom).wrong,
      record: store.get(progressAtom),
    }),
    [store],
  );
}

/** A function drawing a mock exam for the card chosen at the moment it is called. */
export function useExamSelection(): () => Promise<Question[]> {
  const snapshot = useStudySnapshot();
  return useCallback(() => {
    const { questions, mention } = snapshot();
    return questions.examSelection(mention);
  }, [snapshot]);
}
