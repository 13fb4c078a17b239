// The end of every series: its answers and right ones, the day's goal and the streak, and what
// is celebrated now (worked out by the host, once, when the series ends).
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { SeriesSummaryView } from '@/core/series-summary';
import { ComponentStyles } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';

export function SeriesSummary({
  answers,
  right,
  view,
}: {
  answers: number;
  right: number;
  view: SeriesSummaryView;
}) {
  return (
    <View style={styles.card} testID="series-summary">
      <Text variant="titleSmall">{`${answers} réponse${answers >= 2 ? 's' : ''} · ${right} juste${right >= 2 ? 's' : ''}`}</Text>
      <Text variant="bodyMedium">{view.goalLine}</Text>
      {view.streakLine !== null ? <Text variant="bodyMedium">{view.streakLine}</Text> : null}
      {view.celebration !== null ? (
        <Text variant="titleMedium" style={styles.celebration} testID="series-celebration">
          {view.celebration}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...ComponentStyles.card,
    alignSelf: 'stretch',
    padding: Spacing.lg,
    gap: Spacing.xs,
    alignItems: 'center',
  },
  celebration: { color: AppColors.success, textAlign: 'center' },
});
