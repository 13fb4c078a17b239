// The "Profil" tab: who is using the app, readiness, badges and weak themes, the settings, practical
// facts about the exam, the learner's data (see it, the testimonial, delete the account), the update
// check, the legal pages and a way to start the onboarding again.
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { learnerFirstName } from '@/core/first-name';
import { dayMonthYear } from '@/core/local-date';
import type { Mention } from '@/data/models/mention';
import { CardSheet } from '@/features/profile/components/card-sheet';
import { LanguageSheet } from '@/features/profile/components/language-sheet';
import {
  AppAndLegalSections,
  JourneyCard,
  MyDataSection,
  PracticalFacts,
  ProfileHeader,
  ProgressBlocks,
} from '@/features/profile/components/profile-blocks';
import {
  DeleteAccountDialog,
  type MyData,
  MyDataDialog,
  RedoDiagnosticDialog,
} from '@/features/profile/components/profile-dialogs';
import { Section } from '@/features/profile/components/section';
import { SettingsCard } from '@/features/profile/components/settings-card';
import {
  examDateBounds,
  helpLanguageLabel,
  mentionRows,
  weakThemeRows,
} from '@/features/profile/profile-logic';
import { useProfileChoices } from '@/features/profile/use-profile-choices';
import { Routes } from '@/router/routes';
import { useNav } from '@/router/use-nav';
import { useAccountActions, useCurrentUser } from '@/state/auth';
import {
  FALLBACK_LANGUAGES,
  useAvailableLanguages,
  useAvailableMentions,
} from '@/state/catalogues';
import { useDailyGoalEnabled, useExamDate } from '@/state/device-settings';
import { dailyGoalOf } from '@/state/learning';
import { useOnboarding } from '@/state/onboarding';
import { useProgress, useProgressActions } from '@/state/progress';
import { useBadges, useGlobalReadiness, useWeakThemes } from '@/state/progress-metrics';
import { type ReminderView, useReminder } from '@/state/reminders';
import { useUpdateCheck } from '@/state/update-check';
import { useUserProfile } from '@/state/user-profile';
import { Spacing } from '@/theme/spacing';
import { FilledButton, OutlinedButton } from '@/widgets/app-buttons';
import { DateTimeDialog } from '@/widgets/date-time-dialog';
import { useNotice } from '@/widgets/notice-snackbar';
import { ScreenFrame } from '@/widgets/screen-frame';
import { UpdateDialogs } from '@/widgets/update-dialogs';

type Open = 'card' | 'language' | 'date' | 'time' | 'data' | 'delete' | 'redo' | null;

export function ProfileScreen() {
  const nav = useNav();
  const { notify, notice } = useNotice();
  const update = useUpdateCheck({ notify });
  const [open, setOpen] = useState<Open>(null);
  const close = () => setOpen(null);
  const choices = useProfileChoices(notify, close);

  const onboarding = useOnboarding();
  const user = useCurrentUser();
  const account = useAccountActions();
  const readinessView = useGlobalReadiness();
  const readiness = readinessView.state === 'hasData' ? readinessView.data : 0;
  const badgesView = useBadges();
  const weakView = useWeakThemes();
  const languagesView = useAvailableLanguages();
  const profile = useUserProfile();
  const goalOn = useDailyGoalEnabled();
  const goal = dailyGoalOf(useProgress());
  const { followDailyGoal } = useProgressActions();
  const examDate = useExamDate();
  const reminder = useReminder();

  // The dashboard greets by the same name (one rule for both).
  const name = learnerFirstName(profile?.prenom, user?.email);
  const language = helpLanguageLabel(
    onboarding.helpLanguage,
    languagesView.state === 'hasData' ? languagesView.data : null,
  );
  const signedIn = user !== null;
  const card = onboarding.mention;

  return (
    <ScreenFrame title="Profil">
      <ScrollView contentContainerStyle={styles.page}>
        <ProfileHeader
          name={name}
          cardLabel={card?.label ?? null}
          onSignOut={signedIn ? () => void account.signOut().catch(ignoreSignOutError) : null}
        />
        {signedIn ? null : (
          <FilledButton icon="cloud-upload-outline" onPress={() => nav.push(Routes.account())}>
            Sauvegarder ma progression
          </FilledButton>
        )}
        <JourneyCard onOpen={() => nav.push(Routes.parcours)} />
        <ProgressBlocks
          readiness={readiness}
          badges={badgesView.state === 'hasData' ? badgesView.data : []}
          weak={weakThemeRows(weakView.state === 'hasData' ? weakView.data : null)}
          onReview={() => nav.go(Routes.practiceQuiz('revision'))}
        />
        <Section title="Réglages">
          <SettingsCard
            goalOn={goalOn}
            goal={goal}
            cardLabel={card?.label ?? null}
            examDateText={examDate === null ? null : dayMonthYear(examDate)}
            language={language}
            reminder={reminder}
            onProfile={() => nav.push(Routes.monProfil)}
            onGoal={choices.setDailyGoal}
            onUsualGoal={() => followDailyGoal(null)}
            onCard={() => setOpen('card')}
            onExamDate={() => setOpen('date')}
            onLanguage={() => setOpen('language')}
            onReminder={choices.setReminder}
            onReminderTime={() => setOpen('time')}
          />
        </Section>
        <PracticalFacts onOpenLink={choices.openLink} />
        <MyDataSection
          signedIn={signedIn}
          onData={() => setOpen('data')}
          onTestimonial={() => nav.push(Routes.temoignage)}
          onDelete={() => setOpen('delete')}
        />
        <AppAndLegalSections
          onCheckUpdate={() => void update.check({ manual: true })}
          onLegal={(path) => nav.push(path)}
        />
        <OutlinedButton icon="restart" onPress={() => setOpen('redo')}>
          Refaire le diagnostic
        </OutlinedButton>
      </ScrollView>

      <ProfileDialogs
        open={open}
        close={close}
        choices={choices}
        card={card}
        helpLanguage={onboarding.helpLanguage}
        examDate={examDate}
        reminder={reminder}
        myData={{ email: user?.email ?? null, card: card?.label ?? null, language, readiness }}
      />
      <UpdateDialogs {...update.view} />
      {notice}
    </ScreenFrame>
  );
}

/** The sheet and dialogs the tab opens, one at a time. */
function ProfileDialogs(props: {
  open: Open;
  close: () => void;
  choices: ReturnType<typeof useProfileChoices>;
  card: Mention | null;
  helpLanguage: string;
  examDate: Date | null;
  reminder: ReminderView;
  myData: MyData;
}) {
  const { open, close, choices, reminder } = props;
  const mentionsView = useAvailableMentions();
  const languagesView = useAvailableLanguages();
  const bounds = examDateBounds(props.examDate);
  const timeValue = new Date();
  timeValue.setHours(reminder.time.hour, reminder.time.minute, 0, 0);
  return (
    <>
      <CardSheet
        visible={open === 'card'}
        rows={mentionRows(props.card, mentionsView.state === 'hasData' ? mentionsView.data : null)}
        onChoose={choices.chooseCard}
        onDismiss={close}
      />
      <LanguageSheet
        visible={open === 'language'}
        languages={languagesView.state === 'hasData' ? languagesView.data : FALLBACK_LANGUAGES}
        chosen={props.helpLanguage}
        onChoose={choices.chooseLanguage}
        onDismiss={close}
      />
      <DateTimeDialog
        visible={open === 'date'}
        mode="date"
        value={bounds.initial}
        min={bounds.min}
        max={bounds.max}
        title="Date de ton examen"
        onConfirm={choices.chooseDate}
        onCancel={close}
      />
      {reminder.supported ? (
        <DateTimeDialog
          visible={open === 'time'}
          mode="time"
          value={timeValue}
          title="Heure du rappel"
          onConfirm={choices.chooseTime}
          onCancel={close}
        />
      ) : null}
      <MyDataDialog visible={open === 'data'} data={props.myData} onClose={close} />
      <DeleteAccountDialog visible={open === 'delete'} onAnswer={choices.answerDeletion} />
      <RedoDiagnosticDialog visible={open === 'redo'} onAnswer={choices.answerRedo} />
    </>
  );
}

// Signing out is not awaited and reports nothing: the page follows the signed-out event.
function ignoreSignOutError(): void {}

const styles = StyleSheet.create({
  page: { padding: Spacing.xl, gap: Spacing.xxl, paddingBottom: Spacing.huge },
});
