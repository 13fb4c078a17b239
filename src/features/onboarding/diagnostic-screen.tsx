// The placement diagnostic, last step of onboarding: up to ten questions with immediate
// correction, a score and an encouraging verdict. It only places the learner: nothing is written to
// the progress record. Every way out completes onboarding and opens the home screen.
import { useStore } from 'jotai';
import { type ReactNode, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Icon, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Question } from '@/data/models/question';
import {
  diagnosticBand,
  diagnosticPercent,
  diagnosticTitle,
  pickDiagnosticQuestions,
} from '@/features/onboarding/diagnostic-logic';
import { SAVE_FAILED_TEXT } from '@/features/onboarding/onboarding-logic';
import {
  answerRun,
  isRunOver,
  nextInRun,
  type QuizRun,
  runProgress,
  startRun,
} from '@/features/practice/practice-logic';
import { Routes } from '@/router/routes';
import { useNav } from '@/router/use-nav';
import { onboardingAtom, onboardingNotifier, questionsRepositoryAtom } from '@/state/app-providers';
import { AppColors, AppTheme, type AppThemeType, ComponentStyles } from '@/theme/app-theme';
import { AnswerableQuestion } from '@/widgets/answerable-question';
import { FilledButton } from '@/widgets/app-buttons';
import { LOAD_ERROR_TEXT } from '@/widgets/load-error-view';
import { QuestionCrossFade } from '@/widgets/question-cross-fade';
import { ScreenTopBar } from '@/widgets/screen-top-bar';
import { useMounted } from '@/widgets/use-mounted';

const quizPicture = require('../../../assets/icones/quiz.png');

type Load =
  | { phase: 'loading' }
  | { phase: 'failed' }
  | { phase: 'ready'; run: QuizRun<Question>; started: boolean };

export function DiagnosticScreen() {
  const store = useStore();
  const nav = useNav();
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load>({ phase: 'loading' });
  const [finishing, setFinishing] = useState(false);
  const [finishFailed, setFinishFailed] = useState(false);
  const mounted = useMounted();

  useEffect(() => {
    let shown = true;
    const mention = store.get(onboardingAtom).mention?.code ?? null;
    store
      .get(questionsRepositoryAtom)
      .all()
      .then(
        (bank) => {
          const questions = pickDiagnosticQuestions(bank, mention);
          if (shown) setLoad({ phase: 'ready', run: startRun(questions), started: false });
        },
        () => {
          if (shown) setLoad({ phase: 'failed' });
        },
      );
    return () => {
      shown = false;
    };
  }, [store, attempt]);

  const finish = async () => {
    if (finishing) return;
    setFinishing(true);
    setFinishFailed(false);
    try {
      await onboardingNotifier(store).complete();
    } catch {
      // Not stored: the learner stays here and can press again.
      if (mounted.current) {
        setFinishing(false);
        setFinishFailed(true);
      }
      return;
    }
    if (mounted.current) nav.go(Routes.home);
  };
  const onFinish = () => void finish();
  const failedLine = finishFailed ? <Notice text={SAVE_FAILED_TEXT} /> : null;

  if (load.phase === 'loading') {
    return (
      <Page>
        <View style={styles.center}>
          <ActivityIndicator size="large" accessibilityLabel="Chargement du diagnostic" />
        </View>
      </Page>
    );
  }

  if (load.phase === 'failed') {
    return (
      <Page>
        <CentredBar title="Petit point de départ" />
        <View style={styles.center}>
          <Icon source="cloud-alert-outline" size={40} color={AppColors.onSurfaceVariant} />
          <Text variant="bodyLarge" style={styles.centerText}>
            {LOAD_ERROR_TEXT}
          </Text>
          {failedLine}
          <FilledButton
            icon="refresh"
            onPress={() => {
              setLoad({ phase: 'loading' });
              setAttempt((a) => a + 1);
            }}
          >
            Réessayer
          </FilledButton>
          <Button onPress={onFinish} disabled={finishing}>
            Passer pour l&apos;instant
          </Button>
        </View>
      </Page>
    );
  }

  const { run, started } = load;
  const count = run.questions.length;

  if (!started) {
    return (
      <Page>
        <CentredBar title="Petit point de départ" />
        <ScrollView contentContainerStyle={styles.intro}>
          <Image source={quizPicture} style={styles.picture} accessibilityIgnoresInvertColors />
          <Text variant="headlineSmall" style={styles.centerText} accessibilityRole="header">
            {'On situe ton niveau,\nen douceur'}
          </Text>
          {count > 0 ? (
            <>
              <Text variant="bodyLarge" style={styles.centerText}>
                Avant de commencer, on te pose quelques questions pour voir ce que tu connais déjà.
              </Text>
              <View style={styles.lines}>
                <Line icon="timer-outline" text="10 questions, environ 3 minutes." />
                <Line
                  icon="heart-outline"
                  text="Aucune mauvaise réponse n'est grave : c'est juste pour démarrer au bon endroit."
                />
                <Line
                  icon="tune-variant"
                  text="On adapte ensuite ton entraînement à tes points faibles."
                />
              </View>
            </>
          ) : (
            <Text variant="bodyLarge" style={styles.centerText}>
              Quelques mots avant de commencer : on prépare ton entraînement sur mesure.
            </Text>
          )}
        </ScrollView>
        <View style={styles.footer}>
          {failedLine}
          {count > 0 ? (
            <>
              <FilledButton onPress={() => setLoad({ ...load, started: true })}>
                Commencer le diagnostic
              </FilledButton>
              <Button onPress={onFinish} disabled={finishing}>
                Passer pour l&apos;instant
              </Button>
            </>
          ) : (
            <FilledButton onPress={onFinish} disabled={finishing}>
              Continuer
            </FilledButton>
          )}
        </View>
      </Page>
    );
  }

  if (isRunOver(run)) {
    const pct = diagnosticPercent(run.correctCount, count);
    const band = diagnosticBand(pct);
    return (
      <Page>
        <ScreenTopBar title="Ton diagnostic" />
        <ScrollView contentContainerStyle={styles.result}>
          <Text variant="displayMedium">{`${pct} %`}</Text>
          <Text variant="titleLarge" style={styles.centerText}>
            {band.title}
          </Text>
          <Text variant="bodyLarge" style={styles.centerText}>
            {band.message}
          </Text>
          <Text variant="bodyMedium" style={[styles.centerText, styles.muted]}>
            On commence par les principes et valeurs. Tu pourras créer un compte plus tard pour
            sauvegarder ta progression.
          </Text>
        </ScrollView>
        <View style={styles.footer}>
          {failedLine}
          <FilledButton onPress={onFinish} disabled={finishing}>
            Commencer mon entraînement
          </FilledButton>
        </View>
      </Page>
    );
  }

  const question = run.questions[run.index];
  const viewKey = `${run.index}:${question.id}`;
  const last = run.index >= count - 1;
  return (
    <Page>
      <ScreenTopBar title={diagnosticTitle(run.index, count)} progress={runProgress(run)} />
      <View style={styles.flex}>
        <QuestionCrossFade contentKey={viewKey}>
          <AnswerableQuestion
            key={viewKey}
            question={question}
            revealAnswer
            onAnswered={(correct) =>
              setLoad((l) => (l.phase === 'ready' ? { ...l, run: answerRun(l.run, correct) } : l))
            }
          />
        </QuestionCrossFade>
      </View>
      <View style={styles.footer}>
        <FilledButton
          disabled={!run.answered}
          onPress={() => setLoad({ ...load, run: nextInRun(run) })}
        >
          {last ? 'Voir mon résultat' : 'Question suivante'}
        </FilledButton>
      </View>
    </Page>
  );
}

function Page({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      {children}
    </SafeAreaView>
  );
}

/** The intro's bar: its title centred, and no way back. */
function CentredBar({ title }: { title: string }) {
  const theme = useTheme<AppThemeType>();
  const look = ComponentStyles.topBar;
  return (
    <Appbar.Header style={look.style} mode="center-aligned">
      <Appbar.Content title={title} titleStyle={AppTheme.scaled({ ...look.titleStyle }, theme)} />
    </Appbar.Header>
  );
}

function Line({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.line}>
      <Icon source={icon} size={22} color={AppColors.primary} />
      <Text variant="bodyMedium" style={styles.flex}>
        {text}
      </Text>
    </View>
  );
}

function Notice({ text }: { text: string }) {
  return (
    <Text variant="bodyMedium" style={styles.notice} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  flex: { flex: 1, flexShrink: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  centerText: { textAlign: 'center' },
  muted: { color: AppColors.onSurfaceVariant },
  intro: { padding: 24, gap: 18, alignItems: 'center' },
  picture: { width: 96, height: 96 },
  lines: { alignSelf: 'stretch', gap: 14 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  footer: { padding: 16, paddingTop: 8, gap: 8 },
  result: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 14, alignItems: 'center' },
  notice: { color: AppColors.onErrorContainer, textAlign: 'center' },
});
