// The end of every series: its answers and right ones, the day's goal and the streak. A goal
// reached and a new day of the streak are celebrated once (the record notes the day), then only
// stated.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { seriesSummary } from '@/features/practice/practice-logic';
import { dailyGoalOf } from '@/state/learning';
import { useProgress, useProgressActions } from '@/state/progress';
import { ComponentStyles } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';

export function SeriesSummary({ answers, right }: { answers: number; right: number }) {
  const record = useProgress();
  const { noteCelebrated } = useProgressActions();
  // Worked out once, when the series ends: noting the celebration must not take it back.
  const [view] = useState(() => seriesSummary(record, dailyGoalOf(record), new Date()));
  useEffect(() => {
    if (view.celebrateGoal) noteCelebrated('goal');
    if (view.celebrateStreak) noteCelebrated('streak');
  }, [view, noteCelebrated]);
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
