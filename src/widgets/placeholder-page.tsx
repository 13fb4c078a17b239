// A plain page with its title, for the routes whose screen is not built yet.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';

export function PlaceholderPage({ title, detail }: { title: string; detail?: string }) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.body}>
        <Text variant="headlineSmall" accessibilityRole="header">
          {title}
        </Text>
        {detail ? (
          <Text variant="bodySmall" style={styles.detail}>
            {detail}
          </Text>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { padding: Spacing.xxl, gap: Spacing.sm },
  detail: { color: AppColors.onSurfaceVariant },
});
