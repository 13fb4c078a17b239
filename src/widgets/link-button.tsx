// An outlined button to an official site, whose label wraps instead of being cut: the guide's
// labels are long and learners read them on narrow phones, often with large text.
import { Pressable, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppTheme, type AppThemeType, ComponentStyles } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { AppIcon } from '@/widgets/app-icon';

export function LinkButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useTheme<AppThemeType>();
  const look = ComponentStyles.outlinedButton;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      style={({ pressed }) => [look.style, styles.button, pressed && styles.pressed]}
    >
      <AppIcon name="open-in-new" size={18} color={AppColors.primary} />
      <Text style={[AppTheme.scaled({ ...look.labelStyle }, theme), styles.label]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: ComponentStyles.outlinedButton.contentStyle.minHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.smPlus,
  },
  pressed: { backgroundColor: AppColors.primarySoft },
  label: { flexShrink: 1, textAlign: 'center' },
});
