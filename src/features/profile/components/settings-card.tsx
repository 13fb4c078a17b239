// "Réglages": the personal profile, the daily goal, the card, the exam date, the help language and
// the daily reminder.
import { StyleSheet, View } from 'react-native';
import { Switch, Text, TouchableRipple } from 'react-native-paper';

import { timeText } from '@/core/reminder-types';
import { Row, RowsCard } from '@/features/profile/components/section';
import { reminderSubtitle, WEB_REMINDER_TEXT } from '@/features/profile/profile-logic';
import type { ReminderView } from '@/state/reminders';
import { AppColors } from '@/theme/colors';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';

export type SettingsCardProps = {
  goalOn: boolean;
  cardLabel: string | null;
  examDateText: string | null;
  language: string;
  reminder: ReminderView;
  onProfile(): void;
  onGoal(on: boolean): void;
  onCard(): void;
  onExamDate(): void;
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
      <Row
        title="Objectif du jour"
        subtitle="5 questions par jour, sans pression"
        icon="flag-outline"
        end={
          <Switch
            value={p.goalOn}
            onValueChange={p.onGoal}
            color={AppColors.primary}
            accessibilityLabel="Objectif du jour"
            testID="goal-switch"
          />
        }
      />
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
      <Row
        title="Langue d'aide"
        icon="translate"
        end={
          <Text variant="labelLarge" style={styles.code}>
            {p.language}
          </Text>
        }
      />
      {reminder.supported ? (
        <View>
          <Row
            title="Rappel quotidien"
            subtitle={reminderSubtitle(reminder.enabled, reminder.time, reminder.permission)}
            icon="bell-outline"
            end={
              <Switch
                value={reminder.enabled}
                onValueChange={p.onReminder}
                color={AppColors.primary}
                accessibilityLabel="Rappel quotidien"
                testID="reminder-switch"
              />
            }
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
  code: {
    color: AppColors.onSurfaceVariant,
    fontFamily: FontFaces.lexend600,
    paddingRight: Spacing.sm,
  },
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
