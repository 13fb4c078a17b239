// "Réglages": the personal profile, the daily goal, the card, the exam date, the help language and
// the daily reminder.
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { DEFAULT_DAILY_GOAL } from '@/core/daily-series';
import { timeText } from '@/core/reminder-types';
import { Row, RowsCard, ToggleRow } from '@/features/profile/components/section';
import { reminderSubtitle, WEB_REMINDER_TEXT } from '@/features/profile/profile-logic';
import type { ReminderView } from '@/state/reminders';
import { AppColors } from '@/theme/colors';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';

export type SettingsCardProps = {
  goalOn: boolean;
  /** The answers a day aimed at: 5, or the plan's figure when the learner follows it. */
  goal: number;
  cardLabel: string | null;
  examDateText: string | null;
  /** The help language's name ("Français simple"). */
  language: string;
  reminder: ReminderView;
  onProfile(): void;
  onGoal(on: boolean): void;
  /** Back to the usual goal of 5 a day. */
  onUsualGoal(): void;
  onCard(): void;
  onExamDate(): void;
  onLanguage(): void;
  onReminder(on: boolean): void;
  onReminderTime(): void;
};

export function SettingsCard(p: SettingsCardProps) {
  const { reminder } = p;
  return (
    <RowsCard>
      <Row
        title="Mon profil"
        subtitle="Prénom, genre, ville, année, pays d'origine"
        icon="account-outline"
        onPress={p.onProfile}
      />
      <View>
        <ToggleRow
          title="Objectif du jour"
          subtitle={
            p.goal === DEFAULT_DAILY_GOAL
              ? `${DEFAULT_DAILY_GOAL} questions par jour, sans pression`
              : `${p.goal} questions par jour, comme ton plan le propose`
          }
          icon="flag-outline"
          value={p.goalOn}
          onChange={p.onGoal}
          testID="goal-switch"
        />
        {p.goalOn && p.goal !== DEFAULT_DAILY_GOAL ? (
          <TouchableRipple onPress={p.onUsualGoal} style={styles.time} role="button">
            <Text variant="labelLarge" style={styles.timeText}>
              {`Revenir à ${DEFAULT_DAILY_GOAL} questions par jour`}
            </Text>
          </TouchableRipple>
        ) : null}
      </View>
      <Row
        title="Mention"
        subtitle={p.cardLabel ?? 'Aucune'}
        icon="pencil-outline"
        onPress={p.onCard}
      />
      <Row
        title="Date d'examen"
        subtitle={p.examDateText ?? 'Ajoute-la pour un compte à rebours'}
        icon="calendar-month-outline"
        onPress={p.onExamDate}
      />
      <Row title="Langue d'aide" subtitle={p.language} icon="translate" onPress={p.onLanguage} />
      {reminder.supported ? (
        <View>
          <ToggleRow
            title="Rappel quotidien"
            subtitle={reminderSubtitle(reminder.enabled, reminder.time, reminder.permission)}
            icon="bell-outline"
            value={reminder.enabled}
            onChange={p.onReminder}
            testID="reminder-switch"
          />
          {reminder.enabled ? (
            <TouchableRipple
              onPress={p.onReminderTime}
              style={styles.time}
              role="button"
              testID="reminder-time"
            >
              <Text variant="labelLarge" style={styles.timeText}>
                {`Heure du rappel : ${timeText(reminder.time)}`}
              </Text>
            </TouchableRipple>
          ) : null}
        </View>
      ) : (
        <Row title="Rappel quotidien" subtitle={WEB_REMINDER_TEXT} icon="bell-outline" />
      )}
    </RowsCard>
  );
}

const styles = StyleSheet.create({
  time: {
    alignSelf: 'flex-start',
    marginLeft: Spacing.huge + Spacing.lg,
    marginBottom: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.md,
    backgroundColor: AppColors.primarySoft,
  },
  timeText: { color: AppColors.onPrimaryContainer },
});
