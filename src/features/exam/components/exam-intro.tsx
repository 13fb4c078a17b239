// The exam's first page: a calming word, the five rules of the real exam, and the start button
// (with what stopped the last start, if anything did).
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { EXAM_LINES } from '@/features/exam/exam-logic';
import { AppColors } from '@/theme/colors';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { FilledButton } from '@/widgets/app-buttons';
import { AppIcon } from '@/widgets/app-icon';
import { ScreenFrame } from '@/widgets/screen-frame';

const examPicture = require('../../../../assets/icones/examen_blanc.png');

export function ExamIntro({
  loading,
  problem,
  onStart,
}: {
  loading: boolean;
  problem: string | null;
  onStart: () => void;
}) {
  return (
    <ScreenFrame title="Examen blanc">
      <ScrollView contentContainerStyle={styles.intro}>
        <View style={styles.calmBox}>
          <Image source={examPicture} style={styles.picture} accessibilityIgnoresInvertColors />
          <Text variant="bodyMedium" style={styles.flex}>
            Respire un grand coup. C&apos;est juste un entraînement : tu ne risques rien et tu as le
            droit de te tromper. C&apos;est exactement comme ça qu&apos;on progresse.
          </Text>
        </View>
        <Text variant="titleLarge" accessibilityRole="header">
          Comme le vrai examen
        </Text>
        <View style={styles.lines}>
          {EXAM_LINES.map((line) => (
            <View key={line} style={styles.line}>
              <AppIcon name="check-circle" size={22} color={AppColors.success} />
              <Text variant="bodyMedium" style={styles.flex}>
                {line}
              </Text>
            </View>
          ))}
        </View>
        {problem !== null ? (
          <View style={styles.problem} accessibilityLiveRegion="polite">
            <AppIcon name="information-outline" size={22} color={AppColors.onSurfaceVariant} />
            <Text variant="bodyMedium" style={styles.flex}>
              {problem}
            </Text>
          </View>
        ) : null}
        <FilledButton
          onPress={onStart}
          disabled={loading}
          loading={loading}
          accessibilityLabel={loading ? "Préparation de l'examen" : undefined}
        >
          {loading ? '' : "Commencer l'examen"}
        </FilledButton>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, flexShrink: 1 },
  intro: { padding: Spacing.xl, gap: Spacing.lgPlus },
  calmBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.mdPlus,
    padding: Spacing.lg,
    borderRadius: Radii.xl,
    backgroundColor: AppColors.primaryContainer,
  },
  picture: { width: 40, height: 40 },
  lines: { gap: Spacing.md },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  problem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.mdPlus,
    borderRadius: Radii.md,
    backgroundColor: AppColors.surfaceContainerHigh,
  },
});
