// One theme of the practice hub: its emoji, label, mastery figure, bar and subtitle, as one tap
// target.
import { Pressable, StyleSheet, Text as RNText, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { masteryTileView } from '@/core/mastery-view';
import { emojiForTheme } from '@/core/question-emoji';
import { type ThemeMastery } from '@/state/progress-metrics';
import { AppTheme, type AppThemeType, ComponentStyles } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { round } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { colorForTheme, colorForThemeSoft, textColorForTheme } from '@/theme/theme-colors';
import { FontFaces } from '@/theme/typography';

export interface ThemeMasteryTileProps {
  mastery: ThemeMastery;
  onPress?: () => void;
}

export function ThemeMasteryTile({ mastery, onPress }: ThemeMasteryTileProps) {
  const theme = useTheme<AppThemeType>();
  const view = masteryTileView(mastery);
  const color = colorForTheme(mastery.key);
  const emojiStyle = AppTheme.scaled({ fontSize: 22, lineHeight: 28 }, theme);
  const badgeStyle = AppTheme.scaled(
    { fontFamily: FontFaces.lexend800, fontWeight: '800' as const, fontSize: 15 },
    theme,
  );
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      // Named by its visible words (label, figure, subtitle), as screen readers and speech input
      // expect; the emoji is decoration.
      role="button"
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={[styles.avatar, { backgroundColor: colorForThemeSoft(mastery.key) }]}>
        <RNText style={emojiStyle} aria-hidden importantForAccessibility="no">
          {emojiForTheme(mastery.key)}
        </RNText>
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text variant="titleMedium" style={styles.label}>
            {mastery.label}
          </Text>
          <Text style={[badgeStyle, { color: textColorForTheme(mastery.key) }]}>{view.badge}</Text>
        </View>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${view.ratio * 100}%`, backgroundColor: color }]} />
        </View>
        <Text variant="bodySmall">{view.subtitle}</Text>
      </View>
    </Pressable>
  );
}

const AVATAR_SIZE = 44;
const BAR_HEIGHT = 8;

const styles = StyleSheet.create({
  tile: {
    ...ComponentStyles.card,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.mdPlus,
    padding: Spacing.mdPlus,
    minHeight: 56,
    marginBottom: Spacing.md,
  },
  pressed: { opacity: 0.85 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: round(AVATAR_SIZE),
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: Spacing.xsPlus },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  label: { flex: 1, fontFamily: FontFaces.lexend700 },
  track: {
    height: BAR_HEIGHT,
    borderRadius: round(BAR_HEIGHT),
    backgroundColor: AppColors.surfaceContainerHighest,
    overflow: 'hidden',
  },
  fill: { height: BAR_HEIGHT, borderRadius: round(BAR_HEIGHT) },
});
