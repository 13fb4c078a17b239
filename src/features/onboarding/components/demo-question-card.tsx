// The welcome's sample scenario: its right answer lights up by itself; it does not react to touch.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { MotionView, useDemoTint } from '@/features/onboarding/components/welcome-motion';
import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { Durations } from '@/theme/motion';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';
import { AppIcon } from '@/widgets/app-icon';

const DEMO_OPTIONS = [
  { text: "Lui rappeler poliment qu'il y a une poubelle plus loin.", correct: true },
  { text: "Faire pareil, ce n'est pas grave.", correct: false },
] as const;

/** An answer's colours before and once it lights up. */
const TINT = {
  backgroundColor: [AppColors.surfaceContainer, AppColors.successSoft],
  borderColor: [AppColors.outlineVariant, AppColors.success],
} as const;

export function DemoQuestionCard() {
  const [revealed, setRevealed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setRevealed(true), Durations.demoReveal);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.card} pointerEvents="none" testID="demo-card">
      <Text variant="titleMedium">Tu vois quelqu&apos;un jeter un déchet par terre. Tu peux :</Text>
      {DEMO_OPTIONS.map((o) => (
        <DemoOption key={o.text} text={o.text} correct={o.correct && revealed} />
      ))}
    </View>
  );
}

function DemoOption({ text, correct }: { text: string; correct: boolean }) {
  const theme = useTheme<AppThemeType>();
  const { tinted, ring, check } = useDemoTint(correct, TINT);
  const weight = correct
    ? AppTheme.scaled({ fontFamily: FontFaces.lexend600, fontWeight: '600' as const }, theme)
    : null;
  return (
    <MotionView
      style={[styles.option, tinted]}
      accessible
      accessibilityLabel={correct ? `${text}, bonne réponse` : text}
      testID={correct ? 'demo-option-correct' : 'demo-option'}
    >
      <View style={styles.mark}>
        <MotionView style={[StyleSheet.absoluteFill, ring]}>
          <AppIcon name="circle-outline" size={24} color={AppColors.outline} />
        </MotionView>
        <MotionView style={[StyleSheet.absoluteFill, check]}>
          <AppIcon name="check-circle" size={24} color={AppColors.success} />
        </MotionView>
      </View>
      <Text variant="bodyMedium" style={[styles.text, weight]}>
        {text}
      </Text>
    </MotionView>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.surface,
    borderRadius: Radii.xl,
    padding: Spacing.lg,
    gap: Spacing.smPlus,
    shadowColor: AppColors.onSurface,
    shadowOpacity: 0.1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radii.md,
    borderWidth: 1.5,
  },
  mark: { width: 24, height: 24 },
  text: { flex: 1, flexShrink: 1 },
});
