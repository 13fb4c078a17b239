// What the root layout draws while the app starts, before the splash page: on phones the splash
// colour alone (the system's launch screen has just covered that time). The browser draws the
// splash itself in the page (splash-backdrop.web.tsx).
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/colors';

export function SplashBackdrop() {
  return <View style={styles.fill} />;
}

/** Milliseconds of the splash's animation already shown before its page opened (none here). */
export function splashShownFor(): number {
  return 0;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.splash },
});
