// The exam's clock in the top bar: mm:ss in mono figures, indigo, then red for the last minute
// (the red's darker text shade, readable on the pale red pill).
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { clockTone, formatClock } from '@/features/exam/exam-logic';
import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { AppColors, TextShades } from '@/theme/colors';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';

const CLOCK_LOOK = {
  calm: { text: AppColors.primary, bg: AppColors.primarySoft },
  urgent: { text: TextShades.error, bg: AppColors.errorContainer },
} as const;

export function ExamClock({ remaining }: { remaining: number }) {
  const theme = useTheme<AppThemeType>();
  const look = CLOCK_LOOK[clockTone(remaining)];
  const text = formatClock(remaining);
  return (
    <View
      style={[styles.clock, { backgroundColor: look.bg }]}
      accessible
      accessibilityRole="timer"
      accessibilityLabel={`Temps restant ${text}`}
    >
      <Text
        style={[AppTheme.scaled(AppTheme.mono(15), theme), { color: look.text }]}
        testID="exam-clock"
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  clock: { borderRadius: Radii.pill, paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs },
});
