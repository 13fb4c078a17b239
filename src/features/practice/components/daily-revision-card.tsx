// "Révision du jour" on the practice hub: how many questions are due today and the way to them;
// with nothing due, a calm line and a button for a new series.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { dailyRevisionView } from '@/features/practice/practice-logic';
import { useDueToday } from '@/state/learning';
import { ComponentStyles } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { round } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { OutlinedButton } from '@/widgets/app-buttons';
import { AppIcon } from '@/widgets/app-icon';

export function DailyRevisionCard({ onOpen }: { onOpen: () => void }) {
  const due = useDueToday();
  const view = dailyRevisionView(due.state === 'hasData' ? due.data.length : null);
  return (
    <View style={styles.card} testID="daily-revision">
      <Pressable
        onPress={onOpen}
        role="button"
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.round}>
          <AppIcon name="refresh" size={26} color={AppColors.primary} />
        </View>
        <View style={styles.text}>
          <Text variant="titleMedium">Révision du jour</Text>
          <Text variant="bodySmall">{view.line}</Text>
        </View>
        <AppIcon name="play-circle" size={26} color={AppColors.primary} />
      </Pressable>
      {view.newSeries ? <OutlinedButton onPress={onOpen}>Nouvelle série</OutlinedButton> : null}
    </View>
  );
}

const ROUND_ICON = 56;

const styles = StyleSheet.create({
  card: {
    ...ComponentStyles.card,
    marginBottom: Spacing.md,
    padding: Spacing.mdPlus,
    gap: Spacing.md,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.mdPlus, minHeight: 56 },
  pressed: { opacity: 0.85 },
  text: { flex: 1, gap: Spacing.xxs },
  round: {
    width: ROUND_ICON,
    height: ROUND_ICON,
    borderRadius: round(ROUND_ICON),
    backgroundColor: AppColors.primaryContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
