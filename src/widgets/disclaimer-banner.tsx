// The one-line notice under every tab: the app is independent and not official.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { AppIcon } from '@/widgets/app-icon';

export const DISCLAIMER_TEXT = 'Outil indépendant · non officiel';

/** `bottomInset` keeps it clear of the system area when nothing else sits below it. */
export function DisclaimerBanner({ bottomInset = 0 }: { bottomInset?: number }) {
  return (
    <View
      style={[styles.band, { paddingBottom: Spacing.sm + bottomInset }]}
      testID="disclaimer-banner"
      role="contentinfo"
    >
      <View style={styles.row}>
        <AppIcon name="information-outline" size={16} color={AppColors.onSurfaceVariant} />
        <Text variant="bodySmall" style={styles.text}>
          {DISCLAIMER_TEXT}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.surfaceContainerHighest,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xsPlus,
  },
  text: { color: AppColors.onSurfaceVariant, textAlign: 'center' },
});
