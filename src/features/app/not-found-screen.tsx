// A path that matches no page: said plainly, in the app's look, with a way home.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Routes } from '@/router/routes';
import { useNav } from '@/router/use-nav';
import { AppColors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { FilledButton } from '@/widgets/app-buttons';

export function NotFoundScreen() {
  const nav = useNav();
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.body}>
        <Text variant="headlineSmall" accessibilityRole="header">
          Page introuvable
        </Text>
        <Text variant="bodyMedium" style={styles.text}>
          Cette page n&apos;existe pas ou plus. Ta progression n&apos;est pas touchée.
        </Text>
        <FilledButton onPress={() => nav.go(Routes.home)}>Revenir à l&apos;accueil</FilledButton>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { padding: Spacing.xxl, gap: Spacing.lg },
  text: { color: AppColors.onSurfaceVariant },
});
