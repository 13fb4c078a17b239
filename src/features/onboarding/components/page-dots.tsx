// The welcome pager's dots: the current page's dot widens and darkens.
import { StyleSheet, View } from 'react-native';

import { MotionView, useDotGrow } from '@/features/onboarding/components/welcome-motion';
import { AppColors } from '@/theme/colors';
import { round } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';

const DOT_HEIGHT = 6;
/** A dot at rest, then on the current page. */
const GROW = { width: [DOT_HEIGHT, 22], opacity: [0.22, 1] } as const;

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
  const grow = useDotGrow(active, GROW);
  return <MotionView style={[styles.dot, grow]} />;
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.xs },
  dot: { height: DOT_HEIGHT, borderRadius: round(DOT_HEIGHT), backgroundColor: AppColors.primary },
});
