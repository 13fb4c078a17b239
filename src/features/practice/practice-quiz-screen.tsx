// One practice series (a theme, the scenarios or the targeted revision): a question at a time with
// immediate correction, every answer recorded, then the result.
import { useStore } from 'jotai';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { afterPaint } from '@/core/after-paint';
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
import {
  buildSeries,
  type ResultIcon,
  runNextLabel,
  runResult,
  runTitle,
} from '@/features/practice/practice-logic';
import { Routes } from '@/router/routes';
import { useNav } from '@/router/use-nav';
import { onboardingAtom, questionsRepositoryAtom } from '@/state/app-providers';
import { progressAtom, progressNotifier } from '@/state/progress-provider';
import { AppColors } from '@/theme/colors';
import { AnswerableQuestion } from '@/widgets/answerable-question';
import { FilledButton, OutlinedButton } from '@/widgets/app-buttons';
import { LoadErrorView } from '@/widgets/load-error-view';
import { QuestionCrossFade } from '@/widgets/question-cross-fade';
import { ScreenTopBar } from '@/widgets/screen-top-bar';

type Load =
  | { phase: 'loading' }
  | { phase: 'failed' }
  | { phase: 'ready'; run: QuizRun<Question>; round: number };

export function PracticeQuizScreen({ theme }: { theme: string }) {
  const store = useStore();
  const nav = useNav();
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load>({ phase: 'loading' });

  useEffect(() => {
    let shown = true;
    // The card and the missed questions are read once: the series does not change under the
    // learner while they play it.
    const mention = store.get(onboardingAtom).mention?.code ?? null;
    const wrong = store.get(progressAtom).wrong;
    buildSeries(store.get(questionsRepositoryAtom), theme, mention, wrong).then(
      (questions) => {
        if (shown) setLoad({ phase: 'ready', run: startRun(questions), round: 0 });
      },
      () => {
        if (shown) setLoad({ phase: 'failed' });
      },
    );
    return () => {
      shown = false;
    };
  }, [store, theme, attempt]);

  if (load.phase === 'loading') {
    return (
      <Page title="Pratique" onBack={nav.back}>
        <View style={styles.center}>
          <ActivityIndicator size="large" accessibilityLabel="Chargement des questions" />
        </View>
      </Page>
    );
  }
  if (load.phase === 'failed') {
    return (
      <Page title="Pratique" onBack={nav.back}>
        <LoadErrorView
          onRetry={() => {
            setLoad({ phase: 'loading' });
            setAttempt((a) => a + 1);
          }}
        />
      </Page>
    );
  }

  const { run, round } = load;
  const update = (next: QuizRun<Question>, nextRound = round) =>
    setLoad({ phase: 'ready', run: next, round: nextRound });

  if (run.questions.length === 0) {
    return (
      <Page title="Pratique" onBack={nav.back}>
        <View style={styles.center}>
          <Text variant="bodyLarge" style={styles.centerText}>
            Aucune question disponible ici pour le moment.
          </Text>
        </View>
      </Page>
    );
  }

  if (isRunOver(run)) {
    const result = runResult(run);
    return (
      <Page title="Résultat">
        <View style={styles.result}>
          <ResultEmblem icon={result.icon} />
          <Text variant="displaySmall" accessibilityLabel={`Score ${result.score}`}>
            {result.score}
          </Text>
          <Text variant="bodyLarge">{result.line}</Text>
          <View style={styles.resultButtons}>
            <FilledButton onPress={() => nav.go(Routes.practice)}>
              Retour à l&apos;entraînement
            </FilledButton>
            <OutlinedButton onPress={() => update(restartRun(run), round + 1)}>
              Recommencer
            </OutlinedButton>
          </View>
        </View>
      </Page>
    );
  }

  const question = run.questions[run.index];
  // Unique per play of a question, so a replay or a repeated id still starts fresh.
  const viewKey = `${round}:${run.index}:${question.id}`;
  return (
    <Page title={runTitle(run)} onBack={nav.back} progress={runProgress(run)}>
      <View style={styles.flex}>
        <QuestionCrossFade contentKey={viewKey}>
          <AnswerableQuestion
            key={viewKey}
            question={question}
            revealAnswer
            onAnswered={(correct) => {
              // Recording wakes every screen that follows the progress (hub, dashboard…): done
              // once the revealed answer is on screen, so the tap is answered at once.
              afterPaint(() => progressNotifier(store).recordAnswer(question.id, correct));
              setLoad((l) => (l.phase === 'ready' ? { ...l, run: answerRun(l.run, correct) } : l));
            }}
          />
        </QuestionCrossFade>
      </View>
      <View style={styles.footer}>
        <FilledButton disabled={!run.answered} onPress={() => update(nextInRun(run))}>
          {runNextLabel(run)}
        </FilledButton>
      </View>
    </Page>
  );
}

function Page({
  title,
  onBack,
  progress,
  children,
}: {
  title: string;
  onBack?: () => void;
  progress?: number;
  children: ReactNode;
}) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScreenTopBar title={title} onBack={onBack} progress={progress} />
      {children}
    </SafeAreaView>
  );
}

const RESULT_LOOK: Record<ResultIcon, { color: string; label: string }> = {
  'check-circle': { color: AppColors.success, label: 'Série terminée' },
  trophy: { color: AppColors.secondary, label: 'Trophée : très bon score' },
};

/** Grows from nothing to full size with a slight overshoot. */
function ResultEmblem({ icon }: { icon: ResultIcon }) {
  const scale = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(scale, {
      toValue: 1,
      duration: 600,
      easing: Easing.out(Easing.back(1.6)),
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [scale]);
  const look = RESULT_LOOK[icon];
  return (
    <Animated.View
      style={{ transform: [{ scale }] }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={look.label}
      testID={`result-icon-${icon}`}
    >
      <Icon source={icon} size={72} color={look.color} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centerText: { textAlign: 'center' },
  footer: { padding: 16, paddingTop: 8 },
  result: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  resultButtons: { alignSelf: 'stretch', gap: 12, marginTop: 16 },
});
