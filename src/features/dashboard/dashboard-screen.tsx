// The home dashboard ("Mon parcours"): a greeting, readiness with its level and message, the daily
// goal, the countdown to the exam, the next step, the six journey steps, and the exam-outcome
// check-in once the exam date has passed.
import { ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { dayMonthYear } from '@/core/local-date';
import { SuccessCheckInCard } from '@/features/dashboard/components/check-in-card';
import { CheckInSheets } from '@/features/dashboard/components/check-in-sheets';
import { StepRow } from '@/features/dashboard/components/step-row';
import {
  checkInVisible,
  countdownText,
  DAILY_GOAL,
  dailyGoalView,
  discreetLinkVisible,
  greetingName,
  journeySteps,
  readinessMessage,
  retryOffer,
  type StepTarget,
} from '@/features/dashboard/dashboard-logic';
import { useCheckIn } from '@/features/dashboard/use-check-in';
import { Routes } from '@/router/routes';
import { useNav } from '@/router/use-nav';
import { useCurrentUser } from '@/state/auth';
import { useDailyGoalEnabled, useExamDate } from '@/state/device-settings';
import { useOnboarding } from '@/state/onboarding';
import { useProgress } from '@/state/progress';
import { daysUntilExam, levelName, useGlobalReadiness } from '@/state/progress-metrics';
import { useUserProfile } from '@/state/user-profile';
import { Accents } from '@/theme/accents';
import { AppTheme, type AppThemeType, ComponentStyles } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';
import { AppIcon } from '@/widgets/app-icon';
import { ScreenFrame } from '@/widgets/screen-frame';

/**
 * Every hook runs unconditionally at the top. The values below are then recomputed on each render
 * from the stores plus one clock reading, through the pure functions of dashboard-logic. The only
 * flow state, the open sheet and its share note, sits in useCheckIn, so a change in progress, exam
 * date or profile needs no syncing here.
 */
export function DashboardScreen() {
  const nav = useNav();
  const theme = useTheme<AppThemeType>();
  const progress = useProgress();
  const readinessView = useGlobalReadiness();
  // Without data, readiness counts as 0, so the page has one path: the figure reads "0 %", the
  // message is the gentle starting one, and a future exam date gets the "Commence aujourd'hui"
  // ending.
  const readiness = readinessView.state === 'hasData' ? readinessView.data : 0;
  const examDate = useExamDate();
  const user = useCurrentUser();
  const profile = useUserProfile();
  const { diagnosed } = useOnboarding();
  // This setting decides only whether the goal card is mounted; the quick session button below
  // keeps its DAILY_GOAL length either way.
  const goalOn = useDailyGoalEnabled();
  // The same offer feeds the sheet's button label and the route taken on a tap, so the two can't
  // disagree. With 3 missed questions it is the "missed" kind and leads to the revision quiz; with
  // 0 it leads to the mock exam.
  const offer = retryOffer(progress.wrong.size);
  const checkIn = useCheckIn(offer);

  // One reading of the clock serves the whole render. The countdown, the check-in's deferral,
  // today's count and the streak must agree on which day it is; separate readings around midnight
  // could disagree.
  const now = new Date();
  const days = daysUntilExam(examDate, now);
  // The countdown and the check-in card can't appear together: at 0 days the exam-day line still
  // shows, and from -1 the text is null and the card may take over.
  const countdown = countdownText(days, readiness);
  // The spread supplies the declared outcome, its day and the deferral; examDate and days come
  // after it so that these values win over any of the same name. Passing the same date and day
  // count as the countdown keeps the two consistent.
  const showCard = checkInVisible({ ...progress, examDate, days }, now);
  // The link needs a null exam date and the card a set one, so at most one of these two ways into
  // the check-in is on screen.
  const showLink = discreetLinkVisible({ examDate, examOutcome: progress.examOutcome });
  // Profile and user may both be absent; the greeting then falls back to the welcome text instead
  // of failing.
  const name = greetingName(profile?.prenom, user?.email);

  // A null target matches no branch and does nothing. Such a step, "Te situer" once diagnosed, is
  // already given no press handler in the list below, so its row has no action.
  const open = (target: StepTarget) => {
    if (target === 'comprendre') nav.push(Routes.comprendre);
    else if (target === 'practice') nav.go(Routes.practice);
    else if (target === 'exam') nav.go(Routes.exam);
  };

  // The sheets sit beside the ScrollView, not inside it, so they don't depend on the card or link
  // that opened them staying mounted. The extra null test on examDate narrows its type for
  // dayMonthYear, since showCard can't carry that fact. The quick session's length comes from
  // DAILY_GOAL but its caption spells out 5, so the two change together.
  return (
    <ScreenFrame>
      <ScrollView contentContainerStyle={styles.page}>
        <View>
          <Text variant="bodyMedium" style={styles.muted}>
            Bonjour
          </Text>
          <Text variant="headlineMedium" style={styles.name} accessibilityRole="header">
            {name}
          </Text>
          <Text variant="labelLarge" style={styles.level}>
            {levelName(readiness, profile?.genre)}
          </Text>
        </View>

        <View style={[styles.card, styles.readiness]} testID="readiness-card">
          <View style={styles.figure}>
            <Text style={AppTheme.scaled(PCT, theme)}>{`${readiness} %`}</Text>
            <Text variant="bodySmall">de préparation</Text>
          </View>
          <Text variant="bodyMedium" style={styles.message}>
            {readinessMessage(readiness)}
          </Text>
        </View>

        {goalOn ? <DailyGoal record={progress} now={now} /> : null}

        {showCard && examDate !== null ? (
          <SuccessCheckInCard
            examDateText={dayMonthYear(examDate)}
            onPassed={checkIn.on.passed}
            onRetry={checkIn.on.retry}
            onNotYet={checkIn.notYet}
          />
        ) : null}

        {countdown !== null ? (
          <View style={styles.countdown} testID="countdown">
            <AppIcon name="calendar-check" size={22} color={Accents.green.text} />
            <Text variant="bodyMedium" style={styles.countdownText}>
              {countdown}
            </Text>
          </View>
        ) : null}

        <TouchableRipple
          onPress={() => nav.go(Routes.practiceGameOf(DAILY_GOAL))}
          style={styles.next}
          borderless
          role="button"
        >
          <View style={styles.nextRow}>
            <AppIcon name="lightning-bolt" size={28} color={AppColors.onPrimary} />
            <View style={styles.grow}>
              <Text variant="labelMedium" style={styles.nextCaption}>
                Ta prochaine étape
              </Text>
              <Text variant="titleMedium" style={styles.nextLine}>
                Une session rapide · 5 questions
              </Text>
            </View>
            <AppIcon name="arrow-right" size={24} color={AppColors.onPrimary} />
          </View>
        </TouchableRipple>

        <View style={styles.steps}>
          <Text variant="labelLarge" style={styles.heading} accessibilityRole="header">
            MON PARCOURS
          </Text>
          {journeySteps(readiness, progress.lastExamPct, diagnosed).map((step) => (
            <StepRow
              key={step.number}
              step={step}
              onPress={step.target === null ? undefined : () => open(step.target)}
            />
          ))}
        </View>

        {showLink ? (
          <TouchableRipple onPress={checkIn.openChoice} style={styles.link} role="button">
            <View style={styles.linkRow}>
              <AppIcon name="calendar-check" size={18} color={AppColors.primary} />
              <Text variant="labelLarge" style={styles.linkText}>
                J&apos;ai déjà passé l&apos;examen
              </Text>
            </View>
          </TouchableRipple>
        ) : null}
      </ScrollView>
      <CheckInSheets
        sheet={checkIn.sheet}
        on={checkIn.on}
        shareNote={checkIn.shareNote}
        reviseLabel={offer.label}
      />
    </ScreenFrame>
  );
}

/**
 * The record's type is taken from dailyGoalView's own parameter, so a change in what the goal
 * needs shows up here as a type error. The parent passes its own clock reading in.
 */
function DailyGoal({ record, now }: { record: Parameters<typeof dailyGoalView>[0]; now: Date }) {
  // With 3 answers today this gives "3/5", a bar at 0.6 and "Encore 2"; with 7 it stays at "5/5"
  // and a full bar. A count stored under another day is read as 0. Answers on the two previous
  // days but none yet today still give a streak of 2.
  const goal = dailyGoalView(record, now);
  return (
    <View style={[styles.card, styles.goal]} testID="daily-goal">
      <View style={styles.goalTop}>
        <AppIcon name="flag-outline" size={20} color={AppColors.primary} />
        <Text variant="titleSmall" style={styles.grow}>
          {goal.countText}
        </Text>
        {goal.streakText !== null ? (
          <Text variant="labelLarge" style={styles.streak}>
            {`🔥 ${goal.streakText}`}
          </Text>
        ) : null}
      </View>
      {/* In the browser Paper's bar wrapper is 100 % high: this box keeps it to the bar's own
          height, or it fills the card and pushes the line below out of it. */}
      <View style={styles.barBox}>
        <ProgressBar
          progress={goal.fraction}
          color={goal.reached ? AppColors.success : AppColors.primary}
          style={styles.bar}
          accessibilityLabel={`Objectif du jour : ${goal.countText}`}
        />
      </View>
      <Text variant="bodySmall" testID="daily-goal-line">
        {goal.line}
      </Text>
    </View>
  );
}

/**
 * Kept out of the StyleSheet because it is passed through AppTheme.scaled with the current theme
 * at render. The const assertion keeps the weight a literal type, as React Native's text style
 * accepts only listed weights, not any string.
 */
const PCT = {
  fontFamily: FontFaces.lexend800,
  fontSize: 34,
  lineHeight: 40,
  fontWeight: '800' as const,
  color: AppColors.onPrimaryContainer,
};

/**
 * In the rows, flex: 1 gives the text the width left by the icon or figure, so long French lines
 * wrap instead of running off. The goal's barBox and bar share one height and must change
 * together.
 */
const styles = StyleSheet.create({
  page: { padding: Spacing.xl, gap: Spacing.lg, paddingBottom: Spacing.huge },
  muted: { color: AppColors.onSurfaceVariant },
  name: { fontFamily: FontFaces.lexend700 },
  level: { color: AppColors.primary, fontFamily: FontFaces.lexend700 },
  card: { ...ComponentStyles.card, padding: Spacing.lg },
  readiness: { flexDirection: 'row', alignItems: 'center', gap: Spacing.lg },
  figure: { alignItems: 'center' },
  message: { flex: 1 },
  goal: { gap: Spacing.sm },
  goalTop: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  streak: { color: AppColors.onPrimaryContainer },
  barBox: { height: Spacing.sm },
  bar: { height: Spacing.sm, borderRadius: Radii.xs },
  countdown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.smPlus,
    padding: Spacing.mdPlus,
    borderRadius: Radii.lg,
    backgroundColor: Accents.green.soft,
  },
  countdownText: { flex: 1, color: Accents.green.text },
  next: { borderRadius: Radii.xl, backgroundColor: AppColors.primary },
  nextRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.lgPlus,
  },
  grow: { flex: 1 },
  nextCaption: { color: AppColors.onPrimary },
  nextLine: { color: AppColors.onPrimary, fontFamily: FontFaces.lexend700 },
  steps: { gap: Spacing.smPlus },
  heading: {
    color: AppColors.onSurfaceVariant,
    letterSpacing: 0.6,
    fontFamily: FontFaces.lexend700,
  },
  link: { alignSelf: 'center', borderRadius: Radii.md, marginTop: Spacing.md },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, padding: Spacing.md },
  linkText: { color: AppColors.primary },
});
