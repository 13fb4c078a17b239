// The "Profil" tab: who is using the app, readiness, badges and weak themes, the settings, practical
// facts about the exam, the learner's data (see it, the testimonial, delete the account), the update
// check, the legal pages and a way to start the onboarding again.
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { learnerFirstName } from '@/core/first-name';
import { dayMonthYear } from '@/core/local-date';
import { Settings } from '@/core/settings';
import { openExternalUrl } from '@/core/url-opener';
import type { Mention } from '@/data/models/mention';
import { BadgeChip } from '@/features/profile/components/badge-chip';
import { CardSheet } from '@/features/profile/components/card-sheet';
import { type InfoFact, InfoTile } from '@/features/profile/components/info-tile';
import {
  DeleteAccountDialog,
  MyDataDialog,
  RedoDiagnosticDialog,
} from '@/features/profile/components/profile-dialogs';
import { ProfilePassChance } from '@/features/profile/components/profile-pass-chance';
import { Row, RowsCard, Section, sectionStyles } from '@/features/profile/components/section';
import { SettingsCard } from '@/features/profile/components/settings-card';
import {
  avatarLetter,
  examDateBounds,
  helpLanguageLabel,
  mentionRows,
  weakThemeRows,
} from '@/features/profile/profile-logic';
import { Routes } from '@/router/routes';
import { useNav } from '@/router/use-nav';
import { useAccountDeletion } from '@/state/account-deletion';
import { useAppNotify } from '@/state/app-notice';
import { useAccountActions, useCurrentUser } from '@/state/auth';
import { useAvailableLanguages, useAvailableMentions } from '@/state/catalogues';
import {
  useDailyGoalEnabled,
  useDeviceSettingsActions,
  useExamDate,
} from '@/state/device-settings';
import { useOnboarding, useOnboardingActions } from '@/state/onboarding';
import { useProgressActions } from '@/state/progress';
import { useBadges, useGlobalReadiness, useWeakThemes } from '@/state/progress-metrics';
import { useReminder, useReminderActions } from '@/state/reminders';
import { useUpdateCheck } from '@/state/update-check';
import { useUserProfile } from '@/state/user-profile';
import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { AppColors, TextShades } from '@/theme/colors';
import { Radii, round } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';
import { FilledButton, OutlinedButton } from '@/widgets/app-buttons';
import { AppIcon } from '@/widgets/app-icon';
import { DateTimeDialog } from '@/widgets/date-time-dialog';
import { useNotice } from '@/widgets/notice-snackbar';
import { ScreenFrame } from '@/widgets/screen-frame';
import { UpdateDialogs } from '@/widgets/update-dialogs';
import { useMounted } from '@/widgets/use-mounted';

export const SNACK_MS = 4000;

const JOURNEY_IMAGE = require('../../../assets/icones/accueil.png');

const FACTS: readonly InfoFact[] = [
  {
    icon: 'map-marker-outline',
    title: 'Trouver un centre agréé',
    body: "L'examen se passe dans un centre agréé par l'État. Consulte la liste officielle, choisis le centre le plus proche, puis contacte-le pour t'inscrire.",
    linkLabel: 'Voir la liste officielle des centres',
    link: Settings.approvedCentresUrl,
  },
  {
    icon: 'currency-eur',
    title: 'Tarifs',
    body: "Environ 70 à 120 € selon le centre. En cas d'échec, l'examen est à repasser et à repayer.",
  },
  {
    icon: 'calendar-month-outline',
    title: "S'inscrire",
    body: 'Contacte directement un centre agréé pour réserver ta session. Prévois un délai.',
  },
  {
    icon: 'file-document-outline',
    title: 'Attestation & dépôt ANEF',
    body: 'Après réussite, nomme bien le fichier (Nom_Prénom_attestation) avant de le déposer sur ton espace ANEF.',
    linkLabel: "Ouvrir l'ANEF",
    link: Settings.anefUrl,
  },
];

const LEGAL = [
  { label: 'Mentions légales', path: Routes.legal('mentions') },
  { label: 'CGU / CGV', path: Routes.legal('cgu') },
  { label: 'Confidentialité', path: Routes.legal('confidentialite') },
];

type Open = 'card' | 'date' | 'time' | 'data' | 'delete' | 'redo' | null;

export function ProfileScreen() {
  const nav = useNav();
  const theme = useTheme<AppThemeType>();
  const mounted = useMounted();
  const { notify, notice } = useNotice();
  const appNotify = useAppNotify();
  const update = useUpdateCheck({ notify });
  const [open, setOpen] = useState<Open>(null);
  const close = () => setOpen(null);

  const onboarding = useOnboarding();
  const onboardingActions = useOnboardingActions();
  const user = useCurrentUser();
  const account = useAccountActions();
  const deleteAccount = useAccountDeletion();
  const readinessView = useGlobalReadiness();
  const readiness = readinessView.state === 'hasData' ? readinessView.data : 0;
  const badgesView = useBadges();
  const badges = badgesView.state === 'hasData' ? badgesView.data : [];
  const weakView = useWeakThemes();
  const weak = weakThemeRows(weakView.state === 'hasData' ? weakView.data : null);
  const mentionsView = useAvailableMentions();
  const languagesView = useAvailableLanguages();
  const profile = useUserProfile();
  const goalOn = useDailyGoalEnabled();
  const examDate = useExamDate();
  const settings = useDeviceSettingsActions();
  const { noteExamDate } = useProgressActions();
  const reminder = useReminder();
  const reminderActions = useReminderActions();

  // The dashboard greets by the same name (one rule for both).
  const name = learnerFirstName(profile?.prenom, user?.email);
  const language = helpLanguageLabel(
    onboarding.helpLanguage,
    languagesView.state === 'hasData' ? languagesView.data : null,
  );
  const signedIn = user !== null;
  const card = onboarding.mention;

  const saved = (work: Promise<unknown>) =>
    work.catch(() => {
      if (mounted.current) notify("Impossible d'enregistrer ce réglage. Réessaie.", SNACK_MS);
    });

  const chooseCard = async (mention: Mention) => {
    try {
      await onboardingActions.setMention(mention);
    } catch {
      if (mounted.current) notify("Impossible d'enregistrer ce réglage. Réessaie.", SNACK_MS);
      return;
    }
    if (!mounted.current) return;
    close();
    notify(`Carte changée : ${mention.label}`, SNACK_MS);
  };

  const chooseDate = (date: Date) => {
    close();
    void saved(settings.setExamDate(date).then(() => noteExamDate(date)));
  };

  const chooseTime = (date: Date) => {
    close();
    void saved(reminderActions.setTime({ hour: date.getHours(), minute: date.getMinutes() }));
  };

  const openLink = async (url: string) => {
    const opened = await openExternalUrl(url);
    if (!opened && mounted.current) notify("Impossible d'ouvrir le lien.", SNACK_MS);
  };

  const answerDeletion = async (yes: boolean) => {
    close();
    if (!yes) return;
    try {
      await deleteAccount();
    } catch {
      if (mounted.current) notify('Suppression impossible pour le moment. Réessaie.', SNACK_MS);
      return;
    }
    // Drawn above every page, whether or not this screen is still mounted: the learner reads it on
    // the card choice, where the reset sends them (the guard), possibly while the stored record was
    // still being removed. Going there from here as well drew that page a second time, dropping the
    // notice the first one had taken.
    appNotify('Compte supprimé.', SNACK_MS);
  };

  const answerRedo = async (yes: boolean) => {
    close();
    if (!yes) return;
    try {
      await onboardingActions.reset();
    } catch {
      if (mounted.current) notify("Impossible d'enregistrer ce réglage. Réessaie.", SNACK_MS);
    }
    // Once reset, the guard sends the learner to the card choice (as after a deletion).
  };

  const bounds = examDateBounds(examDate);
  const timeValue = new Date();
  timeValue.setHours(reminder.time.hour, reminder.time.minute, 0, 0);

  return (
    <ScreenFrame title="Profil">
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.header}>
          <View
            style={styles.avatar}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <Text style={AppTheme.scaled(AVATAR_LETTER, theme)}>{avatarLetter(name)}</Text>
          </View>
          <View style={styles.identity}>
            <Text variant="titleLarge" style={styles.bold} accessibilityRole="header">
              {name ?? 'Invité'}
            </Text>
            {card !== null ? (
              <View style={styles.pill}>
                <Text variant="labelMedium" style={styles.pillText}>
                  {card.label}
                </Text>
              </View>
            ) : null}
          </View>
          {signedIn ? (
            <Button mode="text" onPress={() => void account.signOut().catch(ignoreSignOutError)}>
              Déconnexion
            </Button>
          ) : null}
        </View>

        {signedIn ? null : (
          <FilledButton icon="cloud-upload-outline" onPress={() => nav.push(Routes.account())}>
            Sauvegarder ma progression
          </FilledButton>
        )}

        <TouchableRipple
          onPress={() => nav.push(Routes.parcours)}
          style={sectionStyles.card}
          role="button"
        >
          <View style={styles.journey}>
            <Image source={JOURNEY_IMAGE} style={styles.journeyImage} accessible={false} />
            <View style={styles.grow}>
              <Text variant="titleMedium" style={styles.bold}>
                Mon parcours
              </Text>
              <Text variant="bodySmall">Toutes les étapes jusqu&apos;à l&apos;examen</Text>
            </View>
            <AppIcon name="chevron-right" size={22} color={AppColors.onSurfaceVariant} />
          </View>
        </TouchableRipple>

        <Section title="Ta progression">
          <View style={[sectionStyles.card, styles.progress]}>
            <View style={styles.grow}>
              <Text style={AppTheme.scaled(BIG_FIGURE, theme)}>{`${readiness} %`}</Text>
              <Text variant="bodySmall">de préparation</Text>
            </View>
            <AppIcon name="trending-up" size={32} color={AppColors.success} />
          </View>
          <ProfilePassChance />
        </Section>

        {badges.length > 0 ? (
          <Section title="Badges">
            <View style={[sectionStyles.card, styles.badges]}>
              {badges.map((b) => (
                <BadgeChip key={b.id} badge={b} />
              ))}
            </View>
          </Section>
        ) : null}

        {weak.length > 0 ? (
          <Section title="Points faibles">
            <RowsCard>
              {weak.map((t) => (
                <TouchableRipple
                  key={t.label}
                  onPress={() => nav.go(Routes.practiceQuiz('revision'))}
                  accessibilityRole="button"
                  accessibilityLabel={`À revoir : ${t.label}, ${t.pct} %`}
                >
                  <View style={styles.weak}>
                    <View style={styles.review}>
                      <Text style={AppTheme.scaled(REVIEW_PILL, theme)}>À revoir</Text>
                    </View>
                    <Text variant="bodyMedium" style={styles.grow}>
                      {t.label}
                    </Text>
                    <Text variant="labelLarge">{`${t.pct} %`}</Text>
                  </View>
                </TouchableRipple>
              ))}
            </RowsCard>
          </Section>
        ) : null}

        <Section title="Réglages">
          <SettingsCard
            goalOn={goalOn}
            cardLabel={card?.label ?? null}
            examDateText={examDate === null ? null : dayMonthYear(examDate)}
            language={language}
            reminder={reminder}
            onProfile={() => nav.push(Routes.monProfil)}
            onGoal={(on) => void saved(settings.setDailyGoalEnabled(on))}
            onCard={() => setOpen('card')}
            onExamDate={() => setOpen('date')}
            onReminder={(on) => void saved(reminderActions.setEnabled(on))}
            onReminderTime={() => setOpen('time')}
          />
        </Section>

        <Section title="Infos pratiques">
          <RowsCard>
            {FACTS.map((f) => (
              <InfoTile key={f.title} fact={f} onOpenLink={(url) => void openLink(url)} />
            ))}
          </RowsCard>
        </Section>

        <Section title="Mes données (RGPD)">
          <RowsCard>
            <Row
              title="Voir mes données"
              subtitle={signedIn ? "Ce que l'app conserve sur toi" : 'Disponible avec un compte'}
              icon="download-outline"
              end={null}
              onPress={() => setOpen('data')}
              disabled={!signedIn}
            />
            <Row
              title="Mon témoignage"
              subtitle={
                signedIn ? 'Voir, modifier ou retirer ton témoignage' : 'Disponible avec un compte'
              }
              icon="message-draw"
              onPress={() => nav.push(Routes.temoignage)}
              disabled={!signedIn}
            />
            <Row
              title="Supprimer mon compte"
              subtitle={
                signedIn
                  ? 'Efface définitivement ton compte et tes données'
                  : 'Disponible avec un compte'
              }
              icon="delete-outline"
              iconColor={AppColors.error}
              end={null}
              onPress={() => setOpen('delete')}
              disabled={!signedIn}
            />
          </RowsCard>
        </Section>

        <Section title="Application">
          <RowsCard>
            <Row
              title="Rechercher une mise à jour"
              icon="update"
              onPress={() => void update.check({ manual: true })}
            />
          </RowsCard>
        </Section>

        <Section title="À propos & légal">
          <View style={[sectionStyles.card, styles.about]}>
            <Text variant="bodyMedium">
              Outil d&apos;entraînement indépendant, sans aucun lien avec l&apos;administration
              française ni le ministère de l&apos;Intérieur.
            </Text>
            <Text variant="bodySmall">{Settings.publisherLine}</Text>
          </View>
          <RowsCard>
            {LEGAL.map((l) => (
              <Row key={l.path} title={l.label} onPress={() => nav.push(l.path)} />
            ))}
          </RowsCard>
        </Section>

        <OutlinedButton icon="restart" onPress={() => setOpen('redo')}>
          Refaire le diagnostic
        </OutlinedButton>
      </ScrollView>

      <CardSheet
        visible={open === 'card'}
        rows={mentionRows(card, mentionsView.state === 'hasData' ? mentionsView.data : null)}
        onChoose={(m) => void chooseCard(m)}
        onDismiss={close}
      />
      <DateTimeDialog
        visible={open === 'date'}
        mode="date"
        value={bounds.initial}
        min={bounds.min}
        max={bounds.max}
        title="Date de ton examen"
        onConfirm={chooseDate}
        onCancel={close}
      />
      {reminder.supported ? (
        <DateTimeDialog
          visible={open === 'time'}
          mode="time"
          value={timeValue}
          title="Heure du rappel"
          onConfirm={chooseTime}
          onCancel={close}
        />
      ) : null}
      <MyDataDialog
        visible={open === 'data'}
        data={{
          email: user?.email ?? null,
          card: card?.label ?? null,
          language,
          readiness,
        }}
        onClose={close}
      />
      <DeleteAccountDialog
        visible={open === 'delete'}
        onAnswer={(yes) => void answerDeletion(yes)}
      />
      <RedoDiagnosticDialog visible={open === 'redo'} onAnswer={(yes) => void answerRedo(yes)} />
      <UpdateDialogs {...update.view} />
      {notice}
    </ScreenFrame>
  );
}

// Signing out is not awaited and reports nothing: the page follows the signed-out event.
function ignoreSignOutError(): void {}

const AVATAR = 52;

const AVATAR_LETTER = {
  fontFamily: FontFaces.lexend700,
  fontSize: 22,
  lineHeight: 28,
  fontWeight: '700' as const,
  color: AppColors.onPrimary,
};

const BIG_FIGURE = {
  fontFamily: FontFaces.lexend800,
  fontSize: 34,
  lineHeight: 40,
  fontWeight: '800' as const,
  color: AppColors.onSurface,
};

const REVIEW_PILL = {
  fontFamily: FontFaces.lexend600,
  fontSize: 12,
  lineHeight: 16,
  fontWeight: '600' as const,
  color: TextShades.tertiary,
};

const JOURNEY_IMAGE_SIZE = 56;

const styles = StyleSheet.create({
  page: { padding: Spacing.xl, gap: Spacing.xxl, paddingBottom: Spacing.huge },
  // With large text on a small phone the name and card leave no room for "Déconnexion": the
  // button then goes to a line of its own rather than over the card's name.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.md },
  identity: { flexGrow: 1, flexShrink: 1, flexBasis: 100 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: round(AVATAR),
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  bold: { fontFamily: FontFaces.lexend700 },
  pill: {
    alignSelf: 'flex-start',
    marginTop: Spacing.xs,
    borderRadius: Radii.pill,
    paddingHorizontal: Spacing.smPlus,
    paddingVertical: Spacing.xxs,
    backgroundColor: AppColors.primaryContainer,
  },
  pillText: { color: AppColors.onPrimaryContainer },
  journey: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.lg },
  journeyImage: { width: JOURNEY_IMAGE_SIZE, height: JOURNEY_IMAGE_SIZE },
  progress: { flexDirection: 'row', alignItems: 'center', padding: Spacing.lg },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.smPlus, padding: Spacing.lg },
  weak: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.mdPlus,
  },
  review: {
    borderRadius: Radii.pill,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    backgroundColor: AppColors.amberSoft,
  },
  about: { padding: Spacing.lg, gap: Spacing.smPlus, marginBottom: Spacing.smPlus },
});
