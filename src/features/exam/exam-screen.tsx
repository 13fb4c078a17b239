// The "Examen" tab: a full mock exam. Intro, then 40 questions against a 45-minute clock with one
// answer each and no correction, then the report by theme. Answers and the score are recorded
// only when the exam finishes (last question confirmed, or time up).
import { NavigationContext } from 'expo-router/react-navigation';
import { useStore } from 'jotai';
import { type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { AppState, BackHandler, Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Portal, ProgressBar, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Question } from '@/data/models/question';
import {
  type BarBand,
  chooseAnswer,
  clockTone,
  currentAnswered,
  EXAM_LINES,
  examNextLabel,
  examProgress,
  type ExamReport,
  examReport,
  type ExamRun,
  examTitle,
  formatClock,
  isLastQuestion,
  isTimeUp,
  nextQuestion,
  remainingAt,
  startExam,
} from '@/features/exam/exam-logic';
import { questionsRepositoryAtom } from '@/state/content';
import { onboardingAtom } from '@/state/onboarding';
import { progressNotifier } from '@/state/progress';
import type { AppStore } from '@/state/store';
import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { AnswerableQuestion } from '@/widgets/answerable-question';
import { FilledButton, OutlinedButton } from '@/widgets/app-buttons';
import { LOAD_ERROR_TEXT } from '@/widgets/load-error-view';
import { QuestionCrossFade } from '@/widgets/question-cross-fade';
import { ScreenTopBar } from '@/widgets/screen-top-bar';
import { useMounted } from '@/widgets/use-mounted';

const examPicture = require('../../../assets/icones/examen_blanc.png');

export const EXAM_EMPTY_TEXT =
  "Aucune question n'est encore prête pour ta carte. Reviens un peu plus tard : ta progression est bien gardée.";

type State =
  | { phase: 'intro'; loading: boolean; problem: string | null }
  | { phase: 'running'; run: ExamRun<Question>; remaining: number; round: number }
  | { phase: 'done'; report: ExamReport };

const INTRO: State = { phase: 'intro', loading: false, problem: null };

/** Records every answered question, then the score; returns the report shown. */
function recordFinishedExam(store: AppStore, run: ExamRun<Question>): ExamReport {
  const report = examReport(run);
  progressNotifier(store).recordExam(report.pct, report.answered);
  return report;
}

export function ExamScreen() {
  const store = useStore();
  const [state, setState] = useState<State>(INTRO);
  const [quitAsked, setQuitAsked] = useState(false);
  // The exam in progress, read by the clock and the buttons; null when none is running, so a late
  // tick or a second tap can never finish the same exam twice.
  const runRef = useRef<ExamRun<Question> | null>(null);
  const mounted = useMounted();
  const rounds = useRef(0);

  useEffect(
    () => () => {
      runRef.current = null;
    },
    [],
  );

  const finish = useCallback(() => {
    const run = runRef.current;
    if (run === null) return;
    runRef.current = null;
    setQuitAsked(false);
    setState({ phase: 'done', report: recordFinishedExam(store, run) });
  }, [store]);

  const start = useCallback(() => {
    setState({ phase: 'intro', loading: true, problem: null });
    const mention = store.get(onboardingAtom).mention?.code ?? null;
    store
      .get(questionsRepositoryAtom)
      .examSelection(mention)
      .then(
        (questions) => {
          if (!mounted.current) return;
          if (questions.length === 0) {
            setState({ phase: 'intro', loading: false, problem: EXAM_EMPTY_TEXT });
            return;
          }
          const run = startExam(questions, Date.now());
          runRef.current = run;
          rounds.current += 1;
          setState({
            phase: 'running',
            run,
            remaining: remainingAt(run, Date.now()),
            round: rounds.current,
          });
        },
        () => {
          if (mounted.current)
            setState({ phase: 'intro', loading: false, problem: LOAD_ERROR_TEXT });
        },
      );
  }, [store, mounted]);

  const running = state.phase === 'running';
  const round = running ? state.round : 0;

  // The clock: every tick, and on every return to the foreground, the time left is read from the
  // deadline; once it has passed the exam finishes at once.
  useEffect(() => {
    if (!running) return;
    const tick = () => {
      const run = runRef.current;
      if (run === null) return;
      const now = Date.now();
      if (isTimeUp(run, now)) {
        finish();
        return;
      }
      const remaining = remainingAt(run, now);
      setState((s) =>
        s.phase === 'running' && s.remaining !== remaining ? { ...s, remaining } : s,
      );
    };
    const timer = setInterval(tick, 1000);
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') tick();
    });
    return () => {
      clearInterval(timer);
      sub.remove();
    };
  }, [running, round, finish]);

  // The system back never leaves a running exam: it asks first. Only while this tab is the one
  // shown, so the other tabs keep their own back.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!running) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      setQuitAsked(true);
      return true;
    });
    return () => sub.remove();
  }, [running, navigation]);

  const quit = () => {
    runRef.current = null;
    setQuitAsked(false);
    setState(INTRO);
  };

  let page;
  if (state.phase === 'running') {
    const { run, remaining } = state;
    const update = (next: ExamRun<Question>) => {
      runRef.current = next;
      setState((s) => (s.phase === 'running' ? { ...s, run: next } : s));
    };
    const question = run.questions[run.index];
    const viewKey = `${state.round}:${run.index}:${question.id}`;
    page = (
      <Page
        title={examTitle(run)}
        right={<Clock remaining={remaining} />}
        progress={examProgress(run)}
      >
        <View style={styles.flex}>
          <QuestionCrossFade contentKey={viewKey}>
            <AnswerableQuestion
              key={viewKey}
              question={question}
              revealAnswer={false}
              onSelected={(i) => {
                const current = runRef.current;
                if (current !== null) update(chooseAnswer(current, i));
              }}
            />
          </QuestionCrossFade>
        </View>
        <View style={styles.footer}>
          <FilledButton
            disabled={!currentAnswered(run)}
            onPress={() => {
              const current = runRef.current;
              if (current === null) return;
              if (isLastQuestion(current)) finish();
              else update(nextQuestion(current));
            }}
          >
            {examNextLabel(run)}
          </FilledButton>
        </View>
      </Page>
    );
  } else if (state.phase === 'done') {
    page = <Report report={state.report} onAgain={start} onBack={() => setState(INTRO)} />;
  } else {
    page = <Intro loading={state.loading} problem={state.problem} onStart={start} />;
  }

  return (
    <>
      {page}
      <Portal>
        <Dialog visible={quitAsked} onDismiss={() => setQuitAsked(false)} testID="quit-exam-dialog">
          <Dialog.Title>Quitter l&apos;examen ?</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">Ta progression dans cet examen sera perdue.</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setQuitAsked(false)}>Continuer</Button>
            <FilledButton compact onPress={quit}>
              Quitter
            </FilledButton>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </>
  );
}

function Page({
  title,
  right,
  progress,
  children,
}: {
  title: string;
  right?: ReactNode;
  progress?: number;
  children: ReactNode;
}) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScreenTopBar title={title} right={right} progress={progress} />
      {children}
    </SafeAreaView>
  );
}

const CLOCK_LOOK = {
  calm: { text: AppColors.primary, bg: AppColors.primarySoft },
  urgent: { text: AppColors.error, bg: AppColors.errorContainer },
} as const;

function Clock({ remaining }: { remaining: number }) {
  const theme = useTheme<AppThemeType>();
  const look = CLOCK_LOOK[clockTone(remaining)];
  const text = formatClock(remaining);
  return (
    <View
      style={[styles.clock, { backgroundColor: look.bg }]}
      accessible
      accessibilityRole="timer"
      accessibilityLabel={`Temps restant ${text}`}
    >
      <Text
        style={[AppTheme.scaled(AppTheme.mono(15), theme), { color: look.text }]}
        testID="exam-clock"
      >
        {text}
      </Text>
    </View>
  );
}

function Intro({
  loading,
  problem,
  onStart,
}: {
  loading: boolean;
  problem: string | null;
  onStart: () => void;
}) {
  return (
    <Page title="Examen blanc">
      <ScrollView contentContainerStyle={styles.intro}>
        <View style={styles.calmBox}>
          <Image source={examPicture} style={styles.picture} accessibilityIgnoresInvertColors />
          <Text variant="bodyMedium" style={styles.flex}>
            Respire un grand coup. C&apos;est juste un entraînement : tu ne risques rien et tu as le
            droit de te tromper. C&apos;est exactement comme ça qu&apos;on progresse.
          </Text>
        </View>
        <Text variant="titleLarge" accessibilityRole="header">
          Comme le vrai examen
        </Text>
        <View style={styles.lines}>
          {EXAM_LINES.map((line) => (
            <View key={line} style={styles.line}>
              <Icon source="check-circle" size={22} color={BAR_COLORS.good} />
              <Text variant="bodyMedium" style={styles.flex}>
                {line}
              </Text>
            </View>
          ))}
        </View>
        {problem !== null ? (
          <View style={styles.problem} accessibilityLiveRegion="polite">
            <Icon source="information-outline" size={22} color={AppColors.onSurfaceVariant} />
            <Text variant="bodyMedium" style={styles.flex}>
              {problem}
            </Text>
          </View>
        ) : null}
        <FilledButton
          onPress={onStart}
          disabled={loading}
          loading={loading}
          accessibilityLabel={loading ? "Préparation de l'examen" : undefined}
        >
          {loading ? '' : "Commencer l'examen"}
        </FilledButton>
      </ScrollView>
    </Page>
  );
}

const BAR_COLORS: Record<BarBand, string> = {
  good: AppColors.success,
  fair: AppColors.tertiary,
  poor: AppColors.error,
};

function Report({
  report,
  onAgain,
  onBack,
}: {
  report: ExamReport;
  onAgain: () => void;
  onBack: () => void;
}) {
  const passed = report.passed;
  return (
    <Page title="Bilan">
      <ScrollView contentContainerStyle={styles.report}>
        <View
          style={[
            styles.verdict,
            { backgroundColor: passed ? AppColors.secondaryContainer : AppColors.errorContainer },
          ]}
        >
          <Text
            variant="labelLarge"
            style={{ color: passed ? AppColors.onSecondaryContainer : AppColors.onErrorContainer }}
          >
            {passed ? 'Réussi' : 'Pas encore'}
          </Text>
        </View>
        <Text variant="displaySmall">{`${report.right} / ${report.total}`}</Text>
        <Text variant="bodyLarge">{`${report.pct} % · seuil de réussite 80 %`}</Text>
        <Text
          variant="bodyMedium"
          style={[styles.centerText, passed && { color: AppColors.onSecondaryContainer }]}
        >
          {passed
            ? 'Bravo, tu es sur la bonne voie ! Refais-en un quand tu veux pour confirmer.'
            : "Pas encore, et c'est tout à fait normal à l'entraînement. Regarde tes thèmes à revoir ci-dessous : tu vas y arriver."}
        </Text>
        <Text variant="titleMedium" style={styles.detailHeading} accessibilityRole="header">
          Détail par thème
        </Text>
        {report.themes.map((t) => (
          <View key={t.label} style={styles.bar} testID="theme-bar">
            <View style={styles.barLine}>
              <Text variant="bodyMedium" style={styles.flex}>
                {t.label}
              </Text>
              <Text variant="labelLarge">{`${t.right}/${t.asked}`}</Text>
            </View>
            <ProgressBar
              progress={t.ratio}
              color={BAR_COLORS[t.band]}
              style={styles.barTrack}
              testID={`theme-bar-${t.band}`}
            />
          </View>
        ))}
        <View style={styles.reportButtons}>
          <FilledButton onPress={onAgain}>Refaire un examen blanc</FilledButton>
          <OutlinedButton onPress={onBack}>Retour</OutlinedButton>
        </View>
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  flex: { flex: 1, flexShrink: 1 },
  footer: { padding: 16, paddingTop: 8 },
  clock: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  intro: { padding: 20, gap: 18 },
  calmBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 18,
    backgroundColor: AppColors.primaryContainer,
  },
  picture: { width: 40, height: 40 },
  lines: { gap: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  problem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: AppColors.surfaceContainerHigh,
  },
  report: { padding: 20, gap: 12, alignItems: 'center' },
  verdict: { borderRadius: 999, paddingHorizontal: 16, paddingVertical: 6 },
  centerText: { textAlign: 'center' },
  detailHeading: { alignSelf: 'stretch', marginTop: 12 },
  bar: { alignSelf: 'stretch', gap: 6 },
  barLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  barTrack: { height: 8, borderRadius: 4, backgroundColor: AppColors.surfaceContainerHighest },
  reportButtons: { alignSelf: 'stretch', gap: 12, marginTop: 16 },
});
