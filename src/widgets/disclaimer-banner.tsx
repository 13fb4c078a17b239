// The one-line notice under every tab: the app is independent and not official.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/theme/colors';

export const DISCLAIMER_TEXT = 'Outil indépendant · non officiel';

/** `bottomInset` keeps it clear of the system area when nothing else sits below it. */
export function DisclaimerBanner({ bottomInset = 0 }: { bottomInset?: number }) {
  return (
    <View style={[styles.band, { paddingBottom: 8 + bottomInset }]} testID="disclaimer-banner">
      <View style={styles.row}>
        <MaterialCommunityIcons
          name="information-outline"
          size={16}
          color={AppColors.onSurfaceVariant}
        />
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
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  text: { color: AppColors.onSurfaceVariant, textAlign: 'center' },
});
