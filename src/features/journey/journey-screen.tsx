// "Mon parcours": the eight steps from the app's own diagnostic to filing the certificate, as a
// timeline. Buttons switch to a tab of the app or open one of the two government sites; step 1 is
// done when the diagnostic was played, the current mark is fixed.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { openExternalUrl } from '@/core/url-opener';
import { STEP_GAP, StepTile } from '@/features/journey/components/step-tile';
import {
  JOURNEY_HEADING,
  JOURNEY_INTRO,
  journeySteps,
  type StepAction,
} from '@/features/journey/journey-content';
import { useNav } from '@/router/use-nav';
import { useOnboarding } from '@/state/onboarding';
import { AppColors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { useNotice } from '@/widgets/notice-snackbar';
import { ScreenFrame } from '@/widgets/screen-frame';
import { useMounted } from '@/widgets/use-mounted';

export const LINK_FAILED = "Impossible d'ouvrir le lien.";

export function JourneyScreen() {
  const nav = useNav();
  const mounted = useMounted();
  const { notify, notice } = useNotice();
  const steps = journeySteps(useOnboarding().diagnosed);

  const run = async (action: StepAction) => {
    if (action.kind === 'tab') {
      nav.go(action.path);
      return;
    }
    const opened = await openExternalUrl(action.url);
    if (!opened && mounted.current) notify(LINK_FAILED, 4000);
  };

  return (
    <ScreenFrame title="Mon parcours" onBack={nav.back}>
      <ScrollView contentContainerStyle={styles.list}>
        <Text variant="headlineSmall" accessibilityRole="header">
          {JOURNEY_HEADING}
        </Text>
        <Text variant="bodyMedium" style={styles.muted}>
          {JOURNEY_INTRO}
        </Text>
        <View style={styles.steps}>
          {steps.map((step, i) => (
            <StepTile
              key={step.title}
              number={i + 1}
              step={step}
              last={i === steps.length - 1}
              onAction={() => step.action && void run(step.action)}
            />
          ))}
        </View>
      </ScrollView>
      {notice}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: Spacing.xl, paddingBottom: Spacing.xxxl, gap: Spacing.smPlus },
  muted: { color: AppColors.onSurfaceVariant },
  steps: { marginTop: Spacing.mdPlus, gap: STEP_GAP },
});
