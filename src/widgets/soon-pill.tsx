// "Bientôt" and a lock: a choice that stays listed while it is not open yet (cards, languages).
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/theme/colors';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { AppIcon } from '@/widgets/app-icon';

export function SoonPill() {
  return (
    <View style={styles.soon}>
      <View style={styles.pill}>
        <Text variant="labelSmall" style={styles.pillText}>
          Bientôt
        </Text>
      </View>
      <AppIcon name="lock-outline" size={16} color={AppColors.onSurfaceVariant} />
    </View>
  );
}

const styles = StyleSheet.create({
  soon: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xsPlus },
  pill: {
    borderRadius: Radii.pill,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    backgroundColor: AppColors.surfaceContainerHigh,
  },
  pillText: { color: AppColors.onSurfaceVariant },
});
