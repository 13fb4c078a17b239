// An illustration, not the learner's readiness: a ring that sweeps to 55 %.
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import { SweepCircle, useGaugeSweep } from '@/features/onboarding/components/welcome-motion';
import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { FontFaces } from '@/theme/typography';

const GAUGE_FILL = 0.55;
const GAUGE_SIZE = 170;
const GAUGE_STROKE = 14;
const GAUGE_RADIUS = (GAUGE_SIZE - GAUGE_STROKE) / 2;
const GAUGE_LENGTH = 2 * Math.PI * GAUGE_RADIUS;

export function PreparationGauge() {
  const theme = useTheme<AppThemeType>();
  // The dash offset from the whole ring (nothing drawn) to the part left undrawn.
  const sweep = useGaugeSweep(GAUGE_LENGTH, GAUGE_LENGTH * (1 - GAUGE_FILL));
  const c = GAUGE_SIZE / 2;
  return (
    <View style={styles.gauge} accessible accessibilityLabel="Préparation en cours">
      <Svg width={GAUGE_SIZE} height={GAUGE_SIZE}>
        <Circle
          cx={c}
          cy={c}
          r={GAUGE_RADIUS}
          stroke={AppColors.primary}
          strokeOpacity={0.1}
          strokeWidth={GAUGE_STROKE}
          fill="none"
        />
        <SweepCircle
          cx={c}
          cy={c}
          r={GAUGE_RADIUS}
          stroke={AppColors.primary}
          strokeWidth={GAUGE_STROKE}
          strokeLinecap="round"
          strokeDasharray={`${GAUGE_LENGTH} ${GAUGE_LENGTH}`}
          {...sweep}
          fill="none"
          transform={`rotate(-90 ${c} ${c})`}
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Text
          style={[
            AppTheme.scaled(
              { fontFamily: FontFaces.lexend600, fontWeight: '600' as const, fontSize: 13 },
              theme,
            ),
            { color: AppColors.onSurfaceVariant },
          ]}
        >
          Préparation
        </Text>
        <Text
          style={[
            AppTheme.scaled(
              { fontFamily: FontFaces.lexend800, fontWeight: '800' as const, fontSize: 18 },
              theme,
            ),
            { color: AppColors.onPrimaryContainer },
          ]}
        >
          en cours
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gauge: { width: GAUGE_SIZE, height: GAUGE_SIZE },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
