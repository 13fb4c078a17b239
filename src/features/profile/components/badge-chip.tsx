// One badge: lavender once earned, grey with a lock before.
import { StyleSheet, Text as RNText, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { Badge } from '@/state/progress-metrics';
import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';
import { AppIcon } from '@/widgets/app-icon';

export function BadgeChip({ badge }: { badge: Badge }) {
  const theme = useTheme<AppThemeType>();
  const emoji = AppTheme.scaled({ fontSize: 18, lineHeight: 24 }, theme);
  return (
    <View
      style={[styles.chip, badge.earned ? styles.earned : styles.locked]}
      // One picture with one name: the emoji, the label and the lock are read as one.
      role="img"
      aria-label={`${badge.label}, ${badge.earned ? 'obtenu' : 'pas encore obtenu'}`}
    >
      <RNText style={[emoji, !badge.earned && styles.faded]}>{badge.emoji}</RNText>
      <Text variant="labelLarge" style={badge.earned ? styles.labelEarned : styles.labelLocked}>
        {badge.label}
      </Text>
      {badge.earned ? null : (
        <AppIcon name="lock-outline" size={14} color={AppColors.onSurfaceVariant} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xsPlus,
    borderRadius: Radii.pill,
    borderWidth: 1,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xsPlus,
  },
  earned: { backgroundColor: AppColors.primarySoft, borderColor: AppColors.primaryContainer },
  locked: {
    backgroundColor: AppColors.surfaceContainerHigh,
    borderColor: AppColors.outlineVariant,
  },
  faded: { opacity: 0.4 },
  labelEarned: { color: AppColors.onPrimaryContainer, fontFamily: FontFaces.lexend600 },
  labelLocked: { color: AppColors.onSurfaceVariant, fontFamily: FontFaces.lexend600 },
});
