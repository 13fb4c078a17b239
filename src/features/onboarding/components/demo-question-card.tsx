// The welcome's sample scenario: its right answer lights up by itself; it does not react to touch.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Animated, {
  cancelAnimation,
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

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
  const tint = useSharedValue(0);
  const mark = useSharedValue(0);
  useEffect(() => {
    if (!correct) return;
    tint.set(withTiming(1, { duration: Durations.demoTint }));
    mark.set(withTiming(1, { duration: Durations.demoMark }));
    return () => {
      cancelAnimation(tint);
      cancelAnimation(mark);
    };
  }, [correct, tint, mark]);
  const tinted = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(
      tint.get(),
      [0, 1],
      [AppColors.surfaceContainer, AppColors.successSoft],
    ),
    borderColor: interpolateColor(
      tint.get(),
      [0, 1],
      [AppColors.outlineVariant, AppColors.success],
    ),
  }));
  const ring = useAnimatedStyle(() => ({ opacity: interpolate(mark.get(), [0, 1], [1, 0]) }));
  const check = useAnimatedStyle(() => ({ opacity: mark.get() }));
  const weight = correct
    ? AppTheme.scaled({ fontFamily: FontFaces.lexend600, fontWeight: '600' as const }, theme)
    : null;
  return (
    <Animated.View
      style={[styles.option, tinted]}
      accessible
      accessibilityLabel={correct ? `${text}, bonne réponse` : text}
      testID={correct ? 'demo-option-correct' : 'demo-option'}
    >
      <View style={styles.mark}>
        <Animated.View style={[StyleSheet.absoluteFill, ring]}>
          <AppIcon name="circle-outline" size={24} color={AppColors.outline} />
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, check]}>
          <AppIcon name="check-circle" size={24} color={AppColors.success} />
        </Animated.View>
      </View>
      <Text variant="bodyMedium" style={[styles.text, weight]}>
        {text}
      </Text>
    </Animated.View>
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
