// "Chances de réussite estimées": the estimated chance of passing a mock exam drawn like the real
// one, with the three notions that cost the most, each a tap away from a series on it. Before
// enough answers, it says so instead of a number.
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { chanceText, type PassChance } from '@/core/pass-chance';
import { ComponentStyles } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';
import { AppIcon } from '@/widgets/app-icon';

export const PASS_CHANCE_TITLE = 'Chances de réussite estimées';

export interface PassChanceCardProps {
  estimate: PassChance;
  /** Opens a series on the notion of `key`. */
  onOpenNotion: (key: string) => void;
}

export function PassChanceCard({ estimate, onOpenNotion }: PassChanceCardProps) {
  return (
    <View style={styles.card} testID="pass-chance">
      <Text variant="titleSmall" accessibilityRole="header">
        {PASS_CHANCE_TITLE}
      </Text>
      {estimate.kind === 'not-enough' ? (
        <Text variant="bodyMedium" testID="pass-chance-not-enough">
          {notEnoughText(estimate.answers, estimate.needed)}
        </Text>
      ) : (
        <>
          <View style={styles.figureRow}>
            <Text style={styles.figure} testID="pass-chance-figure">
              {chanceText(estimate.chance)}
            </Text>
            <Text variant="bodySmall" style={styles.grow}>
              de réussir un examen blanc tiré comme le vrai (32 bonnes réponses sur 40)
            </Text>
          </View>
          {estimate.costliest.length > 0 ? (
            <View style={styles.notions}>
              <Text variant="labelLarge" style={styles.muted}>
                À travailler en priorité
              </Text>
              {estimate.costliest.map((g) => (
                <TouchableRipple
                  key={g.key}
                  onPress={() => onOpenNotion(g.key)}
                  role="button"
                  accessibilityLabel={`Série : ${g.label}`}
                  style={styles.notion}
                >
                  <View style={styles.notionRow}>
                    <Text variant="bodyMedium" style={styles.grow}>
                      {g.label}
                    </Text>
                    <AppIcon name="chevron-right" size={22} color={AppColors.primary} />
                  </View>
                </TouchableRipple>
              ))}
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}

export function notEnoughText(answers: number, needed: number): string {
  const left = Math.max(1, needed - answers);
  return (
    'Pas encore assez de réponses pour estimer tes chances. ' +
    `Encore ${left} réponse${left >= 2 ? 's' : ''} et on te dit où tu en es.`
  );
}

const styles = StyleSheet.create({
  card: { ...ComponentStyles.card, padding: Spacing.lg, gap: Spacing.sm },
  figureRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  figure: {
    fontFamily: FontFaces.lexend800,
    fontSize: 30,
    lineHeight: 36,
    fontWeight: '800',
    color: AppColors.onPrimaryContainer,
  },
  grow: { flex: 1 },
  muted: { color: AppColors.onSurfaceVariant },
  notions: { gap: Spacing.xs, marginTop: Spacing.xs },
  notion: { borderRadius: Radii.md },
  notionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.sm,
    minHeight: 44,
  },
});
