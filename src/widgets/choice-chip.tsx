// A chip of a single choice (gender, how a testimonial is signed): lavender with an indigo border
// and a bold label when chosen, a light border otherwise.
import { Pressable, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';

/**
 * The parent owns the choice: the chip keeps no state, so `selected` must change there after
 * `onPress`, which also fires on a chip already chosen.
 */
export type ChoiceChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
};

export function ChoiceChip({ label, selected, onPress, testID }: ChoiceChipProps) {
  const theme = useTheme<AppThemeType>();
  // Both label constants sit further down the module; that works because they are read when the
  // chip renders, after the module has loaded.
  const labelStyle = AppTheme.scaled(selected ? LABEL_ON : LABEL_OFF, theme);
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={selected}
      testID={testID}
      style={[styles.chip, selected ? styles.on : styles.off]}
    >
      <Text style={labelStyle}>{label}</Text>
    </Pressable>
  );
}

/**
 * `as const` keeps '700' a literal type, since a text style's `fontWeight` does not accept any
 * string.
 */
const LABEL_ON = {
  fontFamily: FontFaces.lexend700,
  fontSize: 15,
  fontWeight: '700' as const,
  color: AppColors.onPrimaryContainer,
};
const LABEL_OFF = {
  fontFamily: FontFaces.lexend500,
  fontSize: 15,
  fontWeight: '500' as const,
  color: AppColors.onSurface,
};

/**
 * The 1.5 border belongs to the shared style, so choosing a chip recolours its border without
 * changing the border's thickness.
 */
const styles = StyleSheet.create({
  chip: {
    borderRadius: Radii.pill,
    paddingHorizontal: Spacing.mdPlus,
    paddingVertical: Spacing.sm,
    borderWidth: 1.5,
  },
  on: { backgroundColor: AppColors.primaryContainer, borderColor: AppColors.primary },
  off: { backgroundColor: AppColors.surface, borderColor: AppColors.outlineVariant },
});
