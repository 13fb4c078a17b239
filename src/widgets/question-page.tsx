// The page of one question in a series (practice, revision, Quiz éclair, placement diagnostic):
// the frame with its title and progress, the question cross-fading to the next one, and the
// footer's button to go on. The host keeps the run; the page only lays it out.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LexiqueEntry } from '@/data/models/lexique-entry';
import type { Question } from '@/data/models/question';
import { Spacing } from '@/theme/spacing';
import { AnswerableQuestion, type QuestionHelpView } from '@/widgets/answerable-question';
import { FilledButton } from '@/widgets/app-buttons';
import { QuestionCrossFade } from '@/widgets/question-cross-fade';
import { ScreenFrame } from '@/widgets/screen-frame';

export interface QuestionPageProps {
  title: string;
  progress: number;
  onBack?: () => void;
  /** At the top bar's end (the Quiz éclair's streak). */
  right?: ReactNode;
  bottomInset?: boolean;
  question: Question;
  /** Unique per play of a question: a new value starts a fresh view (and its cross-fade). */
  viewKey: string;
  onAnswered?: (correct: boolean) => void;
  onSelected?: (index: number) => void;
  glossary?: readonly LexiqueEntry[] | null;
  help?: QuestionHelpView | null;
  look?: 'series' | 'game';
  /** The footer's button; disabled until the question is answered. */
  nextLabel: string;
  answered: boolean;
  onNext: () => void;
  /** The button appears only once the question is answered (the Quiz éclair). */
  nextOnceAnswered?: boolean;
}

export function QuestionPage(p: QuestionPageProps) {
  return (
    <ScreenFrame
      title={p.title}
      onBack={p.onBack}
      progress={p.progress}
      right={p.right}
      bottomInset={p.bottomInset}
    >
      <View style={styles.flex}>
        <QuestionCrossFade contentKey={p.viewKey}>
          <AnswerableQuestion
            key={p.viewKey}
            question={p.question}
            revealAnswer
            glossary={p.glossary}
            help={p.help}
            look={p.look}
            onAnswered={p.onAnswered}
            onSelected={p.onSelected}
          />
        </QuestionCrossFade>
      </View>
      {p.nextOnceAnswered && !p.answered ? null : (
        <View style={styles.footer}>
          <FilledButton disabled={!p.answered} onPress={p.onNext}>
            {p.nextLabel}
          </FilledButton>
        </View>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, flexShrink: 1 },
  footer: { padding: Spacing.lg, paddingTop: Spacing.sm },
});
