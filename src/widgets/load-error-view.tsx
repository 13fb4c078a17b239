// The calm view shown in place of a page whose content could not be read, with a way to try again.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { FilledButton } from '@/widgets/app-buttons';
import { AppIcon } from '@/widgets/app-icon';

export const LOAD_ERROR_TEXT =
  "Les questions n'ont pas pu être chargées. Ce n'est pas grave, ta progression est bien gardée : réessaie dans un instant.";

export function LoadErrorView({
  onRetry,
  text = LOAD_ERROR_TEXT,
}: {
  onRetry: () => void;
  text?: string;
}) {
  return (
    <View style={styles.root} accessibilityLiveRegion="polite">
      <AppIcon name="cloud-alert-outline" size={40} color={AppColors.onSurfaceVariant} />
      <Text variant="bodyLarge" style={styles.text}>
        {text}
      </Text>
      <FilledButton icon="refresh" onPress={onRetry}>
        Réessayer
      </FilledButton>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: Spacing.xxl,
    gap: Spacing.lg,
  },
  text: { textAlign: 'center' },
});
