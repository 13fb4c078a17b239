// The report of a finished exam: the verdict, the score, an encouraging line, a bar per theme and
// the corrections.
import { ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import type { Question } from '@/data/models/question';
import { ExamCorrections } from '@/features/exam/components/exam-corrections';
import type { BarBand, ExamReport as Report } from '@/features/exam/exam-logic';
import { useSeriesEnd } from '@/state/learning';
import { AppColors, TextShades } from '@/theme/colors';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { FilledButton, OutlinedButton } from '@/widgets/app-buttons';
import { ScreenFrame } from '@/widgets/screen-frame';
import { SeriesSummary } from '@/widgets/series-summary';

const BAR_COLORS: Record<BarBand, string> = {
  good: AppColors.success,
  fair: AppColors.tertiary,
  poor: AppColors.error,
};

export function ExamReport({
  report,
  onAgain,
  onBack,
}: {
  report: Report<Question>;
  onAgain: () => void;
  onBack: () => void;
}) {
  const passed = report.passed;
  // Drawn once the exam's answers are recorded: they count toward the day's goal and the streak.
  const seriesEnd = useSeriesEnd();
  return (
    <ScreenFrame title="Bilan">
      <ScrollView contentContainerStyle={styles.report}>
        <View
          style={[
            styles.verdict,
            { backgroundColor: passed ? AppColors.secondaryContainer : AppColors.errorContainer },
          ]}
        >
          <Text
            variant="labelLarge"
            style={{ color: passed ? TextShades.onSecondaryContainer : AppColors.onErrorContainer }}
          >
            {passed ? 'Réussi' : 'Pas encore'}
          </Text>
        </View>
        <Text variant="displaySmall">{`${report.right} / ${report.total}`}</Text>
        <Text variant="bodyLarge">{`${report.pct} % · seuil de réussite 80 %`}</Text>
        <Text
          variant="bodyMedium"
          style={[styles.centerText, passed && { color: TextShades.onSecondaryContainer }]}
        >
          {passed
            ? 'Bravo, tu es sur la bonne voie ! Refais-en un quand tu veux pour confirmer.'
            : "Pas encore, et c'est tout à fait normal à l'entraînement. Regarde tes thèmes à revoir ci-dessous : tu vas y arriver."}
        </Text>
        <SeriesSummary answers={report.answered.length} right={report.right} view={seriesEnd} />
        <Text variant="titleMedium" style={styles.detailHeading} accessibilityRole="header">
          Détail par thème
        </Text>
        {report.themes.map((t) => (
          <View key={t.label} style={styles.bar} testID="theme-bar">
            <View style={styles.barLine}>
              <Text variant="bodyMedium" style={styles.flex}>
                {t.label}
              </Text>
              <Text variant="labelLarge">{`${t.right}/${t.asked}`}</Text>
            </View>
            <ProgressBar
              accessibilityLabel={`${t.label} : ${t.right} sur ${t.asked}`}
              progress={t.ratio}
              color={BAR_COLORS[t.band]}
              style={styles.barTrack}
              testID={`theme-bar-${t.band}`}
            />
          </View>
        ))}
        <View style={styles.buttons}>
          <FilledButton onPress={onAgain}>Refaire un examen blanc</FilledButton>
          <OutlinedButton onPress={onBack}>Retour</OutlinedButton>
        </View>
        <ExamCorrections corrections={report.corrections} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, flexShrink: 1 },
  report: { padding: Spacing.xl, gap: Spacing.md, alignItems: 'center' },
  verdict: {
    borderRadius: Radii.pill,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xsPlus,
  },
  centerText: { textAlign: 'center' },
  detailHeading: { alignSelf: 'stretch', marginTop: Spacing.md },
  bar: { alignSelf: 'stretch', gap: Spacing.xsPlus },
  barLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  barTrack: {
    height: 8,
    borderRadius: Radii.xs,
    backgroundColor: AppColors.surfaceContainerHighest,
  },
  buttons: { alignSelf: 'stretch', gap: Spacing.md, marginTop: Spacing.lg },
});
