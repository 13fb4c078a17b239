// Quiz éclair: ten random questions of the chosen card, a streak counter, a cheerful score.
import { useStore } from 'jotai';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text as RNText,
  View,
} from 'react-native';
import { ActivityIndicator, Icon, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { afterPaint } from '@/core/after-paint';
import { Haptic } from '@/core/haptics';
import { emojiForQuestion } from '@/core/question-emoji';
import type { Question } from '@/data/models/question';
import {
  answerGame,
  bestStreakLine,
  gameNextLabel,
  type GameOptState,
  gameOptState,
  gameProgress,
  type GameRun,
  gameTitle,
  isGameOver,
  nextInGame,
  pickGameQuestions,
  scoreBand,
  startGame,
  streakPill,
} from '@/features/practice/practice-logic';
import { Routes } from '@/router/routes';
import { useNav } from '@/router/use-nav';
import { onboardingAtom, questionsRepositoryAtom } from '@/state/app-providers';
import { progressNotifier } from '@/state/progress-provider';
import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { FilledButton, OutlinedButton } from '@/widgets/app-buttons';
import { LoadErrorView } from '@/widgets/load-error-view';
import { ScreenTopBar } from '@/widgets/screen-top-bar';

type Load =
  | { phase: 'loading' }
  | { phase: 'failed' }
  | { phase: 'ready'; run: GameRun<Question>; round: number };

const TITLE = 'Quiz éclair';

export function GameQuizScreen() {
  const store = useStore();
  const nav = useNav();
  // Each draw (opening, "Rejouer", "Réessayer") bumps the round and picks a new set.
  const [round, setRound] = useState(0);
  const [load, setLoad] = useState<Load>({ phase: 'loading' });
  // The question last answered, so a second tap landing before the redraw changes nothing.
  const answeredKey = useRef<string | null>(null);

  useEffect(() => {
    let shown = true;
    const mention = store.get(onboardingAtom).mention?.code ?? null;
    store
      .get(questionsRepositoryAtom)
      .all()
      .then(
        (bank) => {
          if (shown) {
            setLoad({ phase: 'ready', run: startGame(pickGameQuestions(bank, mention)), round });
          }
        },
        () => {
          if (shown) setLoad({ phase: 'failed' });
        },
      );
    return () => {
      shown = false;
    };
  }, [store, round]);

  const redraw = () => {
    setLoad({ phase: 'loading' });
    setRound((r) => r + 1);
  };

  if (load.phase === 'loading') {
    return (
      <Page title={TITLE} onBack={nav.back}>
        <View style={styles.center}>
          <ActivityIndicator size="large" accessibilityLabel="Chargement des questions" />
        </View>
      </Page>
    );
  }
  if (load.phase === 'failed') {
    return (
      <Page title={TITLE} onBack={nav.back}>
        <LoadErrorView onRetry={redraw} />
      </Page>
    );
  }

  const { run } = load;
  if (run.questions.length === 0) {
    return (
      <Page title={TITLE} onBack={nav.back}>
        <View style={styles.center}>
          <Text variant="bodyLarge" style={styles.centerText}>
            Le contenu de cette carte arrive bientôt.
          </Text>
        </View>
      </Page>
    );
  }

  if (isGameOver(run)) {
    return (
      <Page title={TITLE}>
        <Score run={run} onReplay={redraw} onLeave={() => nav.go(Routes.practice)} />
      </Page>
    );
  }

  const question = run.questions[run.index];
  const tap = (i: number) => {
    const key = `${load.round}:${run.index}`;
    const answered = answerGame(run, i);
    if (answered === null || answeredKey.current === key) return;
    answeredKey.current = key;
    Haptic.medium();
    // Recorded once the marked answer is on screen: recording wakes every screen that follows the
    // progress, which would otherwise delay the frame the tap waits for.
    afterPaint(() => progressNotifier(store).recordAnswer(question.id, answered.right));
    setLoad({ ...load, run: answered.run });
  };
  const pill = streakPill(run.streak);

  return (
    <Page
      title={gameTitle(run)}
      onBack={nav.back}
      progress={gameProgress(run)}
      right={
        pill ? (
          <View style={styles.pill} accessibilityLabel={`Série de ${run.streak} bonnes réponses`}>
            <Text variant="labelLarge" style={styles.pillText}>
              {pill}
            </Text>
          </View>
        ) : undefined
      }
    >
      <GameQuestion key={`${load.round}:${run.index}`} run={run} question={question} onTap={tap} />
      {run.answered ? (
        <View style={styles.footer}>
          <FilledButton onPress={() => setLoad({ ...load, run: nextInGame(run) })}>
            {gameNextLabel(run)}
          </FilledButton>
        </View>
      ) : null}
    </Page>
  );
}

function Page({
  title,
  onBack,
  progress,
  right,
  children,
}: {
  title: string;
  onBack?: () => void;
  progress?: number;
  right?: ReactNode;
  children: ReactNode;
}) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScreenTopBar title={title} onBack={onBack} progress={progress} right={right} />
      {children}
    </SafeAreaView>
  );
}

function GameQuestion({
  run,
  question,
  onTap,
}: {
  run: GameRun<Question>;
  question: Question;
  onTap: (i: number) => void;
}) {
  const theme = useTheme<AppThemeType>();
  const emojiStyle = AppTheme.scaled({ fontSize: 44, lineHeight: 56 }, theme);
  return (
    <ScrollView contentContainerStyle={styles.question}>
      <RNText style={[emojiStyle, styles.emoji]} accessible={false} importantForAccessibility="no">
        {emojiForQuestion(question)}
      </RNText>
      <Text variant="titleMedium" style={styles.prompt} accessibilityRole="header">
        {question.question}
      </Text>
      <View style={styles.options}>
        {question.options.map((text, i) => (
          <GameOption
            key={i}
            text={text}
            state={gameOptState(run, i)}
            locked={run.answered}
            onPress={() => onTap(i)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const OPTION_LOOK: Record<GameOptState, { bg: string; border: string; width: number }> = {
  idle: { bg: AppColors.surface, border: AppColors.outlineVariant, width: 1.5 },
  correct: { bg: AppColors.successSoft, border: AppColors.success, width: 2 },
  wrong: { bg: AppColors.errorSoft, border: AppColors.error, width: 2 },
  dimmed: { bg: AppColors.surface, border: AppColors.outline, width: 2 },
};

function GameOption({
  text,
  state,
  locked,
  onPress,
}: {
  text: string;
  state: GameOptState;
  locked: boolean;
  onPress: () => void;
}) {
  const look = OPTION_LOOK[state];
  const verdict =
    state === 'correct' ? ', bonne réponse' : state === 'wrong' ? ', mauvaise réponse' : '';
  return (
    <View
      style={[
        styles.option,
        { backgroundColor: look.bg, borderColor: look.border, borderWidth: look.width },
        state === 'dimmed' && styles.dimmed,
      ]}
    >
      <Pressable
        onPress={onPress}
        disabled={locked}
        style={({ pressed }) => [styles.optionPress, pressed && styles.optionPressed]}
        accessibilityRole="button"
        accessibilityLabel={text + verdict}
        accessibilityState={{ disabled: locked }}
      >
        <View style={styles.optionRow}>
          <Text variant="bodyLarge" style={styles.flex}>
            {text}
          </Text>
          {state === 'correct' ? (
            <Icon source="check-circle" size={24} color={AppColors.success} />
          ) : null}
          {state === 'wrong' ? (
            <Icon source="close-circle" size={24} color={AppColors.error} />
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}

function Score({
  run,
  onReplay,
  onLeave,
}: {
  run: GameRun<Question>;
  onReplay: () => void;
  onLeave: () => void;
}) {
  const theme = useTheme<AppThemeType>();
  const band = scoreBand(run.score, run.questions.length);
  const best = bestStreakLine(run.bestStreak);
  // Springs from half size to full size with an elastic ease.
  const scale = useRef(new Animated.Value(0.5)).current;
  useEffect(() => {
    const anim = Animated.timing(scale, {
      toValue: 1,
      duration: 600,
      easing: Easing.elastic(1.2),
      useNativeDriver: Platform.OS !== 'web',
    });
    anim.start();
    return () => anim.stop();
  }, [scale]);
  const emojiStyle = AppTheme.scaled({ fontSize: 72, lineHeight: 88 }, theme);
  return (
    <View style={styles.score}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <RNText style={emojiStyle} testID="score-emoji">
          {band.emoji}
        </RNText>
      </Animated.View>
      <Text variant="displaySmall">{`${run.score} / ${run.questions.length}`}</Text>
      {best ? <Text variant="titleMedium">{best}</Text> : null}
      <Text variant="bodyLarge" style={styles.centerText}>
        {band.message}
      </Text>
      <View style={styles.scoreButtons}>
        <FilledButton onPress={onReplay}>Rejouer</FilledButton>
        <OutlinedButton onPress={onLeave}>Retour</OutlinedButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  flex: { flex: 1, flexShrink: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centerText: { textAlign: 'center' },
  pill: {
    backgroundColor: AppColors.secondaryContainer,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  pillText: { color: AppColors.onSecondaryContainer },
  question: { padding: 20, gap: 14 },
  emoji: { textAlign: 'center' },
  prompt: { textAlign: 'center' },
  options: { gap: 10 },
  option: { borderRadius: 16, overflow: 'hidden' },
  dimmed: { opacity: 0.5 },
  optionPress: { minHeight: 56, justifyContent: 'center' },
  optionPressed: { backgroundColor: 'rgba(79, 70, 229, 0.08)' },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  footer: { padding: 16, paddingTop: 8 },
  score: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  scoreButtons: { alignSelf: 'stretch', gap: 12, marginTop: 16 },
});
