// The welcome pager's dots: the current page's dot widens and darkens.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppColors } from '@/theme/colors';
import { Durations } from '@/theme/motion';
import { round } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';

const DOT_HEIGHT = 6;

export function PageDots({ page, count }: { page: number; count: number }) {
  return (
    <View style={styles.dots} role="img" aria-label={`Page ${page + 1} sur ${count}`}>
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} active={i === page} />
      ))}
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  const t = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    t.set(
      withTiming(active ? 1 : 0, { duration: Durations.pageDot, easing: Easing.out(Easing.quad) }),
    );
    return () => cancelAnimation(t);
  }, [active, t]);
  const grow = useAnimatedStyle(() => ({
    width: interpolate(t.get(), [0, 1], [DOT_HEIGHT, 22]),
    opacity: interpolate(t.get(), [0, 1], [0.22, 1]),
  }));
  return <Animated.View style={[styles.dot, grow]} />;
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.xs },
  dot: { height: DOT_HEIGHT, borderRadius: round(DOT_HEIGHT), backgroundColor: AppColors.primary },
});
