// What the guide's cards share: the white rounded card (its border takes the accent's pale fill)
// and the header, the icon in white on a rounded square of the accent, then the title in the
// accent's text colour, on the accent's pale fill.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { Accent } from '@/theme/accents';
import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';
import { AppIcon, type IconName } from '@/widgets/app-icon';

const ICON_BOX = 38;

export function CardHeader({
  icon,
  accent,
  title,
  weight,
  trailing,
}: {
  icon: IconName;
  accent: Accent;
  title: string;
  weight: 'bold' | 'extraBold';
  trailing?: ReactNode;
}) {
  const theme = useTheme<AppThemeType>();
  const titleStyle = AppTheme.scaled(
    {
      fontFamily: weight === 'bold' ? FontFaces.lexend700 : FontFaces.lexend800,
      fontWeight: weight === 'bold' ? ('700' as const) : ('800' as const),
      fontSize: 16,
      lineHeight: 21,
    },
    theme,
  );
  return (
    <View style={[styles.header, { backgroundColor: accent.soft }]}>
      <View style={[styles.iconBox, { backgroundColor: accent.accent }]}>
        <AppIcon name={icon} size={22} color={AppColors.white} />
      </View>
      <Text style={[styles.title, titleStyle, { color: accent.text }]} accessibilityRole="header">
        {title}
      </Text>
      {trailing}
    </View>
  );
}

/** The card itself; the caller sets `borderColor` to the accent's soft colour. */
export const guideCard = StyleSheet.create({
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: Radii.xl,
    borderWidth: 1.5,
    overflow: 'hidden',
  },
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.md },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: Radii.iconSquare,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1 },
});
