// A plain page with its title, for the routes whose screen is not built yet. Pages above the shell
// pass `onBack`, so they carry the top bar's back arrow like every other page.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Spacing } from '@/theme/spacing';
import { ScreenFrame } from '@/widgets/screen-frame';

export function PlaceholderPage({
  title,
  detail,
  onBack,
}: {
  title: string;
  detail?: string;
  onBack?: () => void;
}) {
  return (
    <ScreenFrame title={title} onBack={onBack}>
      {detail ? (
        <View style={styles.body}>
          <Text variant="bodySmall">{detail}</Text>
        </View>
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: Spacing.xxl, paddingVertical: Spacing.lg },
});
