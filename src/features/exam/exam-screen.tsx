// The "Examen" tab: a full mock exam. Intro, then 40 questions against a 45-minute clock with one
// answer each and no correction, then the report by theme. Answers and the score are recorded
// only when the exam finishes (last question confirmed, or time up): see useExamRun.
import { StyleSheet, View } from 'react-native';

import { ExamClock } from '@/features/exam/components/exam-clock';
import { ExamIntro } from '@/features/exam/components/exam-intro';
import { ExamReport } from '@/features/exam/components/exam-report';
import { QuitExamDialog } from '@/features/exam/components/quit-exam-dialog';
import {
  currentAnswered,
  examNextLabel,
  examProgress,
  examTitle,
} from '@/features/exam/exam-logic';
import { type ExamControls, useExamRun } from '@/features/exam/use-exam-run';
import { Spacing } from '@/theme/spacing';
import { AnswerableQuestion } from '@/widgets/answerable-question';
import { FilledButton } from '@/widgets/app-buttons';
import { QuestionCrossFade } from '@/widgets/question-cross-fade';
import { ScreenFrame } from '@/widgets/screen-frame';

export function ExamScreen() {
  const exam = useExamRun();
  const { state } = exam;
  let page;
  if (state.phase === 'running') {
    page = <ExamQuestionPage exam={exam} />;
  } else if (state.phase === 'done') {
    page = <ExamReport report={state.report} onAgain={exam.start} onBack={exam.backToIntro} />;
  } else {
    page = <ExamIntro loading={state.loading} problem={state.problem} onStart={exam.start} />;
  }
  return (
    <>
      {page}
      <QuitExamDialog visible={exam.quitAsked} onStay={exam.keepGoing} onQuit={exam.quit} />
    </>
  );
}

function ExamQuestionPage({ exam }: { exam: ExamControls }) {
  if (exam.state.phase !== 'running') return null;
  const { run, remaining, round } = exam.state;
  const question = run.questions[run.index];
  const viewKey = `${round}:${run.index}:${question.id}`;
  return (
    <ScreenFrame
      title={examTitle(run)}
      right={<ExamClock remaining={remaining} />}
      progress={examProgress(run)}
    >
      <View style={styles.flex}>
        <QuestionCrossFade contentKey={viewKey}>
          <AnswerableQuestion
            key={viewKey}
            question={question}
            revealAnswer={false}
            onSelected={exam.choose}
          />
        </QuestionCrossFade>
      </View>
      <View style={styles.footer}>
        <FilledButton disabled={!currentAnswered(run)} onPress={exam.next}>
          {examNextLabel(run)}
        </FilledButton>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, flexShrink: 1 },
  footer: { padding: Spacing.lg, paddingTop: Spacing.sm },
});
