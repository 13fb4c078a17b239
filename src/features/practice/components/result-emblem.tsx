// The emblem of a finished series: it grows from nothing to full size with a slight overshoot.
import { EmblemView, useEmblemEntrance } from '@/features/practice/components/emblem-motion';
import type { ResultIcon } from '@/features/practice/practice-logic';
import { AppColors } from '@/theme/colors';
import { AppIcon } from '@/widgets/app-icon';

const RESULT_LOOK: Record<ResultIcon, { color: string; label: string }> = {
  'check-circle': { color: AppColors.success, label: 'Série terminée' },
  trophy: { color: AppColors.secondary, label: 'Trophée : très bon score' },
};

export function ResultEmblem({ icon }: { icon: ResultIcon }) {
  const grow = useEmblemEntrance('grow');
  const look = RESULT_LOOK[icon];
  return (
    <EmblemView
      style={grow}
      accessible
      accessibilityRole="image"
      accessibilityLabel={look.label}
      testID={`result-icon-${icon}`}
    >
      <AppIcon name={icon} size={72} color={look.color} />
    </EmblemView>
  );
}
