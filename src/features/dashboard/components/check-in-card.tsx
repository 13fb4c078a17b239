// The exam-outcome card, once the exam date has passed: how did it go? The three answers are
// stacked, each the card's full width: side by side, two labels did not fit a small phone with
// large text and were cut.
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Accents } from '@/theme/accents';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';
import { FilledButton, OutlinedButton } from '@/widgets/app-buttons';
import { AppIcon } from '@/widgets/app-icon';

export function SuccessCheckInCard({
  examDateText,
  onPassed,
  onRetry,
  onNotYet,
}: {
  examDateText: string;
  onPassed: () => void;
  onRetry: () => void;
  onNotYet: () => void;
}) {
  return (
    <View style={styles.card} testID="check-in-card">
      <View style={styles.heading}>
        <AppIcon name="calendar-check" size={24} color={GREEN.text} />
        <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
          {`Tu as passé ton examen le ${examDateText}.`}
        </Text>
      </View>
      <Text variant="bodyMedium" style={styles.text}>
        Comment ça s&apos;est passé ?
      </Text>
      <FilledButton icon="party-popper" onPress={onPassed} style={styles.passed}>
        J&apos;ai réussi
      </FilledButton>
      <OutlinedButton onPress={onRetry} labelStyle={styles.greenLabel}>
        Je dois repasser
      </OutlinedButton>
      <Button mode="text" onPress={onNotYet} textColor={GREEN.text}>
        Pas encore passé
      </Button>
    </View>
  );
}

const GREEN = Accents.green;

const styles = StyleSheet.create({
  card: {
    backgroundColor: GREEN.soft,
    borderColor: GREEN.line,
    borderWidth: 1,
    borderRadius: Radii.xl,
    padding: Spacing.lg,
    gap: Spacing.md,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { flex: 1, color: GREEN.text, fontFamily: FontFaces.lexend800 },
  text: { color: GREEN.text },
  passed: { backgroundColor: GREEN.accent },
  greenLabel: { color: GREEN.text },
});
