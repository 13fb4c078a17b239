// The end of a Quiz éclair: the band's emoji springing in, the score, the best streak and the
// band's message, with "Rejouer" and "Retour".
import { StyleSheet, Text as RNText, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { EmblemView, useEmblemEntrance } from '@/features/practice/components/emblem-motion';
import { EndOfSeries } from '@/features/practice/components/series-summary';
import {
  bestStreakLine,
  type GameRun,
  scoreBand,
  type SeriesQuestion,
} from '@/features/practice/practice-logic';
import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { Spacing } from '@/theme/spacing';
import { FilledButton, OutlinedButton } from '@/widgets/app-buttons';

export function GameScore({
  run,
  onReplay,
  onLeave,
}: {
  run: GameRun<SeriesQuestion>;
  onReplay: () => void;
  onLeave: () => void;
}) {
  const theme = useTheme<AppThemeType>();
  const band = scoreBand(run.score, run.questions.length);
  const best = bestStreakLine(run.bestStreak);
  // Springs from half size to full size with an elastic ease.
  const spring = useEmblemEntrance('spring');
  const emojiStyle = AppTheme.scaled({ fontSize: 72, lineHeight: 88 }, theme);
  return (
    <View style={styles.score}>
      <EmblemView style={spring}>
        <RNText style={emojiStyle} testID="score-emoji">
          {band.emoji}
        </RNText>
      </EmblemView>
      <Text variant="displaySmall">{`${run.score} / ${run.questions.length}`}</Text>
      {best ? <Text variant="titleMedium">{best}</Text> : null}
      <Text variant="bodyLarge" style={styles.centerText}>
        {band.message}
      </Text>
      <EndOfSeries answers={run.questions.length} right={run.score} />
      <View style={styles.buttons}>
        <FilledButton onPress={onReplay}>Rejouer</FilledButton>
        <OutlinedButton onPress={onLeave}>Retour</OutlinedButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  score: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
    gap: Spacing.md,
  },
  centerText: { textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: Spacing.md, marginTop: Spacing.lg },
});
