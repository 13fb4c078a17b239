// The placement diagnostic, last step of onboarding: up to ten questions with immediate
// correction, a score and an encouraging verdict. It only places the learner: nothing is written to
// the progress record. Every way out completes onboarding and opens the home screen.
import { type ReactNode, useCallback } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import {
  answerRun,
  isRunOver,
  nextInRun,
  type QuizRun,
  runProgress,
  startRun,
} from '@/core/quiz-run';
import type { Question } from '@/data/models/question';
import {
  diagnosticBand,
  diagnosticPercent,
  diagnosticTitle,
  pickDiagnosticQuestions,
} from '@/features/onboarding/diagnostic-logic';
import { SAVE_FAILED_TEXT } from '@/features/onboarding/onboarding-logic';
import { Routes } from '@/router/routes';
import { useNav } from '@/router/use-nav';
import { useGlossary } from '@/state/content';
import { useQuestionHelp } from '@/state/help-language';
import { useOnboardingActions } from '@/state/onboarding';
import { useStudySnapshot } from '@/state/study';
import { AppColors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { FilledButton } from '@/widgets/app-buttons';
import { AppIcon, type IconName } from '@/widgets/app-icon';
import { LOAD_ERROR_TEXT } from '@/widgets/load-error-view';
import { QuestionPage } from '@/widgets/question-page';
import { ScreenFrame } from '@/widgets/screen-frame';
import { useAction } from '@/widgets/use-action';
import { useLoad } from '@/widgets/use-load';

const quizPicture = require('../../../assets/icones/quiz.png');

/** The questions drawn, and whether the learner has left the intro. */
interface Placement {
  run: QuizRun<Question>;
  started: boolean;
}

export function DiagnosticScreen() {
  const nav = useNav();
  const snapshot = useStudySnapshot();
  const { complete, markDiagnosed } = useOnboardingActions();
  const glossary = useGlossary();
  const placement = useLoad(async (): Promise<Placement> => {
    const { questions, mention } = snapshot();
    const picked = pickDiagnosticQuestions(await questions.all(), mention);
    return { run: startRun(picked), started: false };
  });
  const { update } = placement;
  const shown =
    placement.status === 'ready' && placement.data.started
      ? (placement.data.run.questions[placement.data.run.index] ?? null)
      : null;
  const help = useQuestionHelp(shown);
  const finishing = useAction(() => SAVE_FAILED_TEXT);

  /** `diagnosed`: leaving from the result, so the diagnostic counts as done. */
  const finish = async (diagnosed: boolean) => {
    // Not stored: the learner stays here and can press again.
    const stored = await finishing.run(async () => {
      if (diagnosed) await markDiagnosed();
      await complete();
    });
    if (stored) nav.go(Routes.home);
  };
  const onFinish = () => void finish(false);
  const onAnswered = useCallback(
    (correct: boolean) => update((p) => ({ ...p, run: answerRun(p.run, correct) })),
    [update],
  );
  const failedLine = finishing.error !== null ? <Notice text={finishing.error} /> : null;

  if (placement.status === 'loading') {
    return (
      <ScreenFrame bottomInset>
        <View style={styles.center}>
          <ActivityIndicator size="large" accessibilityLabel="Chargement du diagnostic" />
        </View>
      </ScreenFrame>
    );
  }

  if (placement.status === 'failed') {
    return (
      <ScreenFrame title="Petit point de départ" centredTitle bottomInset>
        <View style={styles.center}>
          <AppIcon name="cloud-alert-outline" size={40} color={AppColors.onSurfaceVariant} />
          <Text variant="bodyLarge" style={styles.centerText}>
            {LOAD_ERROR_TEXT}
          </Text>
          {failedLine}
          <FilledButton icon="refresh" onPress={placement.retry}>
            Réessayer
          </FilledButton>
          <Button onPress={onFinish} disabled={finishing.busy}>
            Passer pour l&apos;instant
          </Button>
        </View>
      </ScreenFrame>
    );
  }

  const { run, started } = placement.data;
  const count = run.questions.length;

  if (!started) {
    return (
      <DiagnosticIntro
        count={count}
        failedLine={failedLine}
        busy={finishing.busy}
        onStart={() => update((p) => ({ ...p, started: true }))}
        onSkip={onFinish}
      />
    );
  }

  if (isRunOver(run)) {
    return (
      <DiagnosticResult
        percent={diagnosticPercent(run.correctCount, count)}
        failedLine={failedLine}
        busy={finishing.busy}
        onContinue={() => void finish(true)}
      />
    );
  }

  const question = run.questions[run.index];
  const viewKey = `${run.index}:${question.id}`;
  const last = run.index >= count - 1;
  return (
    <QuestionPage
      title={diagnosticTitle(run.index, count)}
      progress={runProgress(run)}
      bottomInset
      question={question}
      viewKey={viewKey}
      glossary={glossary}
      help={help}
      onAnswered={onAnswered}
      nextLabel={last ? 'Voir mon résultat' : 'Question suivante'}
      answered={run.answered}
      onNext={() => update((p) => ({ ...p, run: nextInRun(p.run) }))}
    />
  );
}

/** What the diagnostic is, before its first question (or a word when no question could be drawn). */
function DiagnosticIntro({
  count,
  failedLine,
  busy,
  onStart,
  onSkip,
}: {
  count: number;
  failedLine: ReactNode;
  busy: boolean;
  onStart: () => void;
  onSkip: () => void;
}) {
  return (
    <ScreenFrame title="Petit point de départ" centredTitle bottomInset>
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
            <FilledButton onPress={onStart}>Commencer le diagnostic</FilledButton>
            <Button onPress={onSkip} disabled={busy}>
              Passer pour l&apos;instant
            </Button>
          </>
        ) : (
          <FilledButton onPress={onSkip} disabled={busy}>
            Continuer
          </FilledButton>
        )}
      </View>
    </ScreenFrame>
  );
}

/** The score and its verdict, once every question is answered. */
function DiagnosticResult({
  percent,
  failedLine,
  busy,
  onContinue,
}: {
  percent: number;
  failedLine: ReactNode;
  busy: boolean;
  onContinue: () => void;
}) {
  const band = diagnosticBand(percent);
  return (
    <ScreenFrame title="Ton diagnostic" bottomInset>
      <ScrollView contentContainerStyle={styles.result}>
        <Text variant="displayMedium">{`${percent} %`}</Text>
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
        <FilledButton onPress={onContinue} disabled={busy}>
          Commencer mon entraînement
        </FilledButton>
      </View>
    </ScreenFrame>
  );
}

function Line({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.line}>
      <AppIcon name={icon} size={22} color={AppColors.primary} />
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
  flex: { flex: 1, flexShrink: 1 },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
    gap: Spacing.lg,
  },
  centerText: { textAlign: 'center' },
  muted: { color: AppColors.onSurfaceVariant },
  intro: { padding: Spacing.xxl, gap: Spacing.lgPlus, alignItems: 'center' },
  picture: { width: 96, height: 96 },
  lines: { alignSelf: 'stretch', gap: Spacing.mdPlus },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  footer: { padding: Spacing.lg, paddingTop: Spacing.sm, gap: Spacing.sm },
  result: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: Spacing.xxl,
    gap: Spacing.mdPlus,
    alignItems: 'center',
  },
  notice: { color: AppColors.onErrorContainer, textAlign: 'center' },
});
