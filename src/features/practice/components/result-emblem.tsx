// The emblem of a finished series: it grows from nothing to full size with a slight overshoot.
import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import type { ResultIcon } from '@/features/practice/practice-logic';
import { AppColors } from '@/theme/colors';
import { Durations } from '@/theme/motion';
import { AppIcon } from '@/widgets/app-icon';

const RESULT_LOOK: Record<ResultIcon, { color: string; label: string }> = {
  'check-circle': { color: AppColors.success, label: 'Série terminée' },
  trophy: { color: AppColors.secondary, label: 'Trophée : très bon score' },
};

export function ResultEmblem({ icon }: { icon: ResultIcon }) {
  const scale = useSharedValue(0);
  useEffect(() => {
    scale.set(withTiming(1, { duration: Durations.emblem, easing: Easing.out(Easing.back(1.6)) }));
    return () => cancelAnimation(scale);
  }, [scale]);
  const grow = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  const look = RESULT_LOOK[icon];
  return (
    <Animated.View
      style={grow}
      accessible
      accessibilityRole="image"
      accessibilityLabel={look.label}
      testID={`result-icon-${icon}`}
    >
      <AppIcon name={icon} size={72} color={look.color} />
    </Animated.View>
  );
}
