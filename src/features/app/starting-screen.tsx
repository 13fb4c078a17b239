// What shows for the instant between the app's first address and the splash: the splash colour.
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/colors';

export function StartingScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.splash } });
