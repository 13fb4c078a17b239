// One step of the journey list: its number in a disc (a check mark on green once done), a title,
// a subtitle and, when it leads somewhere, a chevron. The row's texts name it; the disc is a
// picture named "Étape 2" or "Étape 1, faite", so the name starts with the step and its state.
// (A name of its own for the whole row would have to repeat every visible word of it.)
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import type { JourneyStep } from '@/features/dashboard/dashboard-logic';
import { ComponentStyles } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { round } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';
import { AppIcon } from '@/widgets/app-icon';

const DISC = 34;

export function StepRow({ step, onPress }: { step: JourneyStep; onPress?: () => void }) {
  const body = (
    <View style={styles.row}>
      <View
        style={[styles.disc, step.done ? styles.discDone : styles.discTodo]}
        role="img"
        aria-label={`Étape ${step.number}${step.done ? ', faite' : ''}`}
      >
        {step.done ? (
          <AppIcon name="check" size={20} color={AppColors.onPrimary} />
        ) : (
          <Text variant="labelLarge" style={styles.number}>
            {step.number}
          </Text>
        )}
      </View>
      <View style={styles.texts}>
        <Text variant="titleSmall" style={styles.title}>
          {step.title}
        </Text>
        <Text variant="bodySmall">{step.subtitle}</Text>
      </View>
      {onPress ? (
        <AppIcon name="chevron-right" size={22} color={AppColors.onSurfaceVariant} />
      ) : null}
    </View>
  );
  if (!onPress) {
    return <View style={styles.card}>{body}</View>;
  }
  return (
    <TouchableRipple onPress={onPress} style={styles.card} borderless role="button">
      {body}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  card: { ...ComponentStyles.card },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.mdPlus },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: round(DISC),
    alignItems: 'center',
    justifyContent: 'center',
  },
  discDone: { backgroundColor: AppColors.success },
  discTodo: { backgroundColor: AppColors.primaryContainer },
  number: { color: AppColors.onPrimaryContainer, fontFamily: FontFaces.lexend700 },
  texts: { flex: 1, gap: Spacing.xxs },
  title: { fontFamily: FontFaces.lexend700 },
});
