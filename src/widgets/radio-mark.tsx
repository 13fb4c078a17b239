// The circle of a radio choice, drawn as Material draws it (a ring, a dot inside once chosen). It is
// only a drawing: the row around it is the radio (`role="radio"`, `aria-checked`), so screen
// readers and the browser meet one control per choice, never a radio inside a radio.
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/colors';
import { round } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';

const OUTER = 20;
const INNER = 10;

export function RadioMark({ checked }: { checked: boolean }) {
  return (
    <View
      style={[styles.ring, checked && styles.ringChecked]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {checked ? <View style={styles.dot} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: OUTER,
    height: OUTER,
    borderRadius: round(OUTER),
    borderWidth: 2,
    borderColor: AppColors.onSurfaceVariant,
    alignItems: 'center',
    justifyContent: 'center',
    // Room around the ring, as Paper's radio had.
    margin: Spacing.sm,
  },
  ringChecked: { borderColor: AppColors.primary },
  dot: {
    width: INNER,
    height: INNER,
    borderRadius: round(INNER),
    backgroundColor: AppColors.primary,
  },
});
