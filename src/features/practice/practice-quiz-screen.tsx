// One practice series (a theme, a notion, the scenarios or the day's revision): a question at a time with
// immediate correction, every answer recorded, then the result.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import {
  answerRun,
  isRunOver,
  nextInRun,
  type QuizRun,
  restartRun,
  runProgress,
  startRun,
} from '@/core/quiz-run';
import type { Question } from '@/data/models/question';
import { ResultEmblem } from '@/features/practice/components/result-emblem';
import { EndOfSeries } from '@/features/practice/components/series-summary';
import {
  buildSeries,
  engineSeries,
  runNextLabel,
  runResult,
  runTitle,
} from '@/features/practice/practice-logic';
import { Routes } from '@/router/routes';
import { useNav } from '@/router/use-nav';
import { useGlossary } from '@/state/content';
import { useQuestionHelp } from '@/state/help-language';
import { useProgressActions } from '@/state/progress';
import { useStudySnapshot } from '@/state/study';
import { Spacing } from '@/theme/spacing';
import { FilledButton, OutlinedButton } from '@/widgets/app-buttons';
import { LoadErrorView } from '@/widgets/load-error-view';
import { QuestionPage } from '@/widgets/question-page';
import { afterReveal } from '@/widgets/reveal-motion';
import { ScreenFrame } from '@/widgets/screen-frame';
import { useLoad } from '@/widgets/use-load';

/** The series being played; `round` counts the "Recommencer"s, so a replay starts afresh. */
interface Play {
  run: QuizRun<Question>;
  round: number;
}

export function PracticeQuizScreen({ theme }: { theme: string }) {
  const nav = useNav();
  const snapshot = useStudySnapshot();
  const { recordAnswer } = useProgressActions();
  const glossary = useGlossary();
  const series = useLoad(async (): Promise<Play> => {
    // The card and the missed questions are read once: the series does not change under the
    // learner while they play it.
    const { questions, mention, wrong, record } = snapshot();
    const picked =
      (await engineSeries(questions, theme, mention, record)) ??
      (await buildSeries(questions, theme, mention, wrong));
    return { run: startRun(picked), round: 0 };
  }, theme);
  const { update } = series;

  const question =
    series.status === 'ready' ? series.data.run.questions[series.data.run.index] : null;
  const help = useQuestionHelp(question ?? null);
  const onAnswered = useCallback(
    (correct: boolean) => {
      if (question === null) return;
      // Recording wakes every screen that follows the progress (hub, dashboard…), and the footer's
      // button belongs to the whole page: both follow the revealed answer, so the tap is answered
      // at once.
      afterReveal(() => {
        recordAnswer(question.id, correct);
        update((p) => ({ ...p, run: answerRun(p.run, correct) }));
      });
    },
    [question, recordAnswer, update],
  );

  if (series.status === 'loading') {
    return (
      <ScreenFrame title="Pratique" onBack={nav.back}>
        <View style={styles.center}>
          <ActivityIndicator size="large" accessibilityLabel="Chargement des questions" />
        </View>
      </ScreenFrame>
    );
  }
  if (series.status === 'failed') {
    return (
      <ScreenFrame title="Pratique" onBack={nav.back}>
        <LoadErrorView onRetry={series.retry} />
      </ScreenFrame>
    );
  }

  const { run, round } = series.data;
  if (run.questions.length === 0) {
    return (
      <ScreenFrame title="Pratique" onBack={nav.back}>
        <View style={styles.center}>
          <Text variant="bodyLarge" style={styles.centerText}>
            Aucune question disponible ici pour le moment.
          </Text>
        </View>
      </ScreenFrame>
    );
  }

  if (isRunOver(run) || question === null) {
    const result = runResult(run);
    return (
      <ScreenFrame title="Résultat">
        <View style={styles.result}>
          <ResultEmblem icon={result.icon} />
          <Text variant="displaySmall" accessibilityLabel={`Score ${result.score}`}>
            {result.score}
          </Text>
          <Text variant="bodyLarge">{result.line}</Text>
          <EndOfSeries answers={run.questions.length} right={run.correctCount} />
          <View style={styles.resultButtons}>
            <FilledButton onPress={() => nav.go(Routes.practice)}>
              Retour à l&apos;entraînement
            </FilledButton>
            <OutlinedButton
              onPress={() => update((p) => ({ run: restartRun(p.run), round: p.round + 1 }))}
            >
              Recommencer
            </OutlinedButton>
          </View>
        </View>
      </ScreenFrame>
    );
  }

  // Unique per play of a question, so a replay or a repeated id still starts fresh.
  const viewKey = `${round}:${run.index}:${question.id}`;
  return (
    <QuestionPage
      title={runTitle(run)}
      onBack={nav.back}
      progress={runProgress(run)}
      question={question}
      viewKey={viewKey}
      glossary={glossary}
      help={help}
      onAnswered={onAnswered}
      nextLabel={runNextLabel(run)}
      answered={run.answered}
      onNext={() => update((p) => ({ ...p, run: nextInRun(p.run) }))}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  centerText: { textAlign: 'center' },
  result: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
    gap: Spacing.md,
  },
  resultButtons: { alignSelf: 'stretch', gap: Spacing.md, marginTop: Spacing.lg },
});
