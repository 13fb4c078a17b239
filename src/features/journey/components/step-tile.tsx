// One step of the journey as a timeline row: a numbered disc (a check mark once done, brighter for
// the current step) joined to the next step by a line, then the step's icon, title, text and
// button.
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { JourneyStep } from '@/features/journey/journey-content';
import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { round } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';
import { OutlinedButton } from '@/widgets/app-buttons';
import { AppIcon } from '@/widgets/app-icon';

/**
 * Also the width of the rail and the least height of the title row, which keeps a one-line title
 * level with the middle of the disc.
 */
const DISC = 38;
const LINE = 2;
/** The space between two steps, which the line joining their discs spans. */
export const STEP_GAP = 22;
const BUTTON_HEIGHT = 40;

/**
 * Draws the step from its props alone and holds no state. The button needs both a label and an
 * action; a step with just one of them shows none.
 */
export function StepTile({
  number,
  step,
  last,
  onAction,
}: {
  /**
   * The position as shown to the learner. It also goes into the group's spoken name and the test
   * ids.
   */
  number: number;
  step: JourneyStep;
  /**
   * Leaves out the joining line, which would otherwise run on below the last disc.
   */
  last: boolean;
  /**
   * Called without arguments, so the caller has to bind it to this step's action.
   */
  onAction: () => void;
}) {
  // The theme also gives the body its line height, 1.45 times the font size: a size of 14 would
  // give 20.3.
  const theme = useTheme<AppThemeType>();
  // Colours the step's icon in each case, but the disc only while the step is not done; a done
  // disc takes the success colour instead.
  const indigo = step.current ? AppColors.primary : AppColors.onPrimaryContainer;
  const figure = AppTheme.scaled(
    { fontFamily: FontFaces.lexend800, fontWeight: '800' as const, fontSize: 16 },
    theme,
  );
  const bold = AppTheme.scaled(
    { fontFamily: FontFaces.lexend700, fontWeight: '700' as const },
    theme,
  );
  // `done` is tested first and wins if both flags are set, as it does for the disc. Step 3 when
  // current is announced as "Étape 3, en cours"; a step with neither flag is just "Étape 5".
  const mark = step.done ? 'fait' : step.current ? 'en cours' : null;
  return (
    <View
      style={styles.row}
      testID={`step-${number}`}
      role="group"
      aria-label={`Étape ${number}${mark ? `, ${mark}` : ''}`}
    >
      {/* The disc says what the group's name says. */}
      <View
        style={styles.rail}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View
          style={[styles.disc, { backgroundColor: step.done ? AppColors.success : indigo }]}
          testID={
            step.done ? `step-${number}-done` : step.current ? `step-${number}-current` : undefined
          }
        >
          {step.done ? (
            <AppIcon name="check" size={22} color={AppColors.white} />
          ) : (
            <Text style={[figure, styles.onDisc]}>{number}</Text>
          )}
        </View>
        {last ? null : <View style={styles.line} />}
      </View>
      <View style={styles.content}>
        <View style={styles.titleRow}>
          <AppIcon name={step.icon} size={22} color={indigo} />
          <Text variant="bodyLarge" style={[bold, styles.title]} accessibilityRole="header">
            {step.title}
          </Text>
        </View>
        <Text
          variant="bodyMedium"
          style={[styles.body, { lineHeight: theme.fonts.bodyMedium.fontSize * 1.45 }]}
        >
          {step.body}
        </Text>
        {step.buttonLabel && step.action ? (
          <OutlinedButton compact onPress={onAction} contentStyle={styles.button}>
            {step.buttonLabel}
          </OutlinedButton>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The row stretches the rail to the height of the content, and `line` fills what the disc leaves.
 * Its negative bottom margin carries it STEP_GAP, that is 22, past the end of the row, so it meets
 * the next disc only if the list spaces its tiles by that same STEP_GAP.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.mdPlus },
  rail: { alignItems: 'center', width: DISC },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: round(DISC),
    alignItems: 'center',
    justifyContent: 'center',
  },
  onDisc: { color: AppColors.white },
  line: {
    flex: 1,
    width: LINE,
    marginTop: Spacing.xs,
    marginBottom: -STEP_GAP,
    backgroundColor: AppColors.outline,
  },
  content: { flex: 1, gap: Spacing.sm, paddingBottom: Spacing.xxs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, minHeight: DISC },
  title: { flex: 1 },
  body: { color: AppColors.onSurfaceVariant },
  button: { minHeight: BUTTON_HEIGHT },
});
