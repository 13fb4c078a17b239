// A path that matches no page: said plainly, in the app's look, with a way back and a way home.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Routes } from '@/router/routes';
import { useNav } from '@/router/use-nav';
import { AppColors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { FilledButton } from '@/widgets/app-buttons';
import { ScreenFrame } from '@/widgets/screen-frame';

export function NotFoundScreen() {
  const nav = useNav();
  return (
    <ScreenFrame title="Page introuvable" onBack={nav.back}>
      <View style={styles.body}>
        <Text variant="bodyMedium" style={styles.text}>
          Cette page n&apos;existe pas ou plus. Ta progression n&apos;est pas touchée.
        </Text>
        <FilledButton onPress={() => nav.go(Routes.home)}>Revenir à l&apos;accueil</FilledButton>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: Spacing.xxl, gap: Spacing.lg },
  text: { color: AppColors.onSurfaceVariant },
});
