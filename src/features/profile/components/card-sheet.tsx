// "Changer de carte": the three cards, the chosen one marked; a card with no question yet is
// listed, locked.
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import type { Mention } from '@/data/models/mention';
import type { MentionRow } from '@/features/profile/profile-logic';
import { AppColors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';
import { AppIcon } from '@/widgets/app-icon';
import { BottomSheet } from '@/widgets/bottom-sheet';
import { RadioMark } from '@/widgets/radio-mark';

export function CardSheet({
  visible,
  rows,
  onChoose,
  onDismiss,
}: {
  visible: boolean;
  rows: readonly MentionRow[];
  onChoose: (mention: Mention) => void;
  onDismiss: () => void;
}) {
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} testID="card-sheet">
      <Text variant="titleLarge" style={styles.title} accessibilityRole="header">
        Changer de carte
      </Text>
      <Text variant="bodyMedium">Ton entraînement s&apos;adaptera à la carte choisie.</Text>
      <View role="radiogroup" aria-label="Changer de carte">
        {rows.map((row) => (
          <TouchableRipple
            key={row.mention.code}
            onPress={() => onChoose(row.mention)}
            disabled={!row.enabled}
            role="radio"
            aria-checked={row.selected}
            aria-label={`${row.mention.label}, ${row.subtitle}`}
            style={[styles.row, !row.enabled && styles.dimmed]}
          >
            <View style={styles.rowInner}>
              <RadioMark checked={row.selected} />
              <View style={styles.texts}>
                <Text variant="titleSmall" style={styles.label}>
                  {row.mention.label}
                </Text>
                <View style={styles.sub}>
                  {row.enabled ? null : (
                    <AppIcon name="lock-outline" size={14} color={AppColors.onSurfaceVariant} />
                  )}
                  <Text variant="bodySmall">{row.subtitle}</Text>
                </View>
              </View>
            </View>
          </TouchableRipple>
        ))}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: FontFaces.lexend800 },
  row: { borderRadius: Spacing.md },
  rowInner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.sm,
  },
  dimmed: { opacity: 0.6 },
  texts: { flex: 1, gap: Spacing.xxs },
  label: { fontFamily: FontFaces.lexend600 },
  sub: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
});
