// "Bientôt" and a lock: a choice that stays listed while it is not open yet (cards, languages).
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/theme/colors';

export function SoonPill() {
  return (
    <View style={styles.soon}>
      <View style={styles.pill}>
        <Text variant="labelSmall" style={styles.pillText}>
          Bientôt
        </Text>
      </View>
      <Icon source="lock-outline" size={16} color={AppColors.onSurfaceVariant} />
    </View>
  );
}

const styles = StyleSheet.create({
  soon: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: {
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: AppColors.surfaceContainerHigh,
  },
  pillText: { color: AppColors.onSurfaceVariant },
});
