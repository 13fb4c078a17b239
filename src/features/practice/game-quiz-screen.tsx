// Quiz éclair: ten random questions of the chosen card (five for the dashboard's quick session),
// a streak counter, a cheerful score.
import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { afterPaint } from '@/core/after-paint';
import type { Question } from '@/data/models/question';
import { GameScore } from '@/features/practice/components/game-score';
import {
  answerGame,
  gameNextLabel,
  gameProgress,
  type GameRun,
  gameSize,
  gameTitle,
  isGameOver,
  nextInGame,
  pickGameQuestions,
  startGame,
  streakPill,
} from '@/features/practice/practice-logic';
import { Routes } from '@/router/routes';
import { useNav } from '@/router/use-nav';
import { useQuestionHelp } from '@/state/help-language';
import { useProgressActions } from '@/state/progress';
import { useStudySnapshot } from '@/state/study';
import { AppColors, TextShades } from '@/theme/colors';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { LoadErrorView } from '@/widgets/load-error-view';
import { QuestionPage } from '@/widgets/question-page';
import { ScreenFrame } from '@/widgets/screen-frame';
import { useLoad } from '@/widgets/use-load';

const TITLE = 'Quiz éclair';

/** One draw of questions; `draw` counts them (opening, "Rejouer", "Réessayer"). */
interface Game {
  run: GameRun<Question>;
  draw: number;
}

/** `size`: the length asked in the location, unvalidated ("5"); ten without it. */
export function GameQuizScreen({ size }: { size?: string } = {}) {
  const nav = useNav();
  const count = gameSize(size);
  const snapshot = useStudySnapshot();
  const { recordAnswer } = useProgressActions();
  const draws = useRef(0);
  // Each load picks a new set: "Rejouer" and "Réessayer" both load again.
  const game = useLoad(async (): Promise<Game> => {
    const { questions, mention } = snapshot();
    const run = startGame(pickGameQuestions(await questions.all(), mention, undefined, count));
    draws.current += 1;
    return { run, draw: draws.current };
  }, count);
  // The question last answered, so a second tap landing before the redraw changes nothing.
  const answeredKey = useRef<string | null>(null);

  const tap = (i: number) => {
    if (game.status !== 'ready') return;
    const { run, draw } = game.data;
    const question = run.questions[run.index];
    const key = `${draw}:${run.index}`;
    const answered = answerGame(run, i);
    if (answered === null || question === undefined || answeredKey.current === key) return;
    answeredKey.current = key;
    // Recorded once the marked answer is on screen: recording wakes every screen that follows the
    // progress, which would otherwise delay the frame the tap waits for.
    afterPaint(() => recordAnswer(question.id, answered.right));
    game.update((g) => ({ ...g, run: answered.run }));
  };
  const latestTap = useRef(tap);
  useLayoutEffect(() => {
    latestTap.current = tap;
  });
  const onOption = useCallback((i: number) => latestTap.current(i), []);
  const shown =
    game.status === 'ready' ? (game.data.run.questions[game.data.run.index] ?? null) : null;
  // The Quiz éclair shows no explanation, so no glossary chip.
  const help = useQuestionHelp(shown, { withGlossary: false });

  if (game.status === 'loading') {
    return (
      <ScreenFrame title={TITLE} onBack={nav.back}>
        <View style={styles.center}>
          <ActivityIndicator size="large" accessibilityLabel="Chargement des questions" />
        </View>
      </ScreenFrame>
    );
  }
  if (game.status === 'failed') {
    return (
      <ScreenFrame title={TITLE} onBack={nav.back}>
        <LoadErrorView onRetry={game.retry} />
      </ScreenFrame>
    );
  }

  const { run, draw } = game.data;
  if (run.questions.length === 0) {
    return (
      <ScreenFrame title={TITLE} onBack={nav.back}>
        <View style={styles.center}>
          <Text variant="bodyLarge" style={styles.centerText}>
            Le contenu de cette carte arrive bientôt.
          </Text>
        </View>
      </ScreenFrame>
    );
  }

  if (isGameOver(run)) {
    return (
      <ScreenFrame title={TITLE}>
        <GameScore run={run} onReplay={game.retry} onLeave={() => nav.go(Routes.practice)} />
      </ScreenFrame>
    );
  }

  const pill = streakPill(run.streak);
  const question = run.questions[run.index];
  return (
    <QuestionPage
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
      question={question}
      viewKey={`${draw}:${run.index}:${question.id}`}
      look="game"
      help={help}
      onSelected={onOption}
      nextLabel={gameNextLabel(run)}
      answered={run.answered}
      nextOnceAnswered
      onNext={() => game.update((g) => ({ ...g, run: nextInGame(g.run) }))}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  centerText: { textAlign: 'center' },
  pill: {
    backgroundColor: AppColors.secondaryContainer,
    borderRadius: Radii.pill,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
  pillText: { color: TextShades.onSecondaryContainer },
});
