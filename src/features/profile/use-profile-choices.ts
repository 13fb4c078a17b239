// What the profile tab's settings and dialogs do once answered: each change is stored first, and a
// failure is said in the tab's own snack bar (never once the tab has gone).
import { openExternalUrl } from '@/core/url-opener';
import type { Mention } from '@/data/models/mention';
import { useAccountDeletion } from '@/state/account-deletion';
import { useAppNotify } from '@/state/app-notice';
import { useDeviceSettingsActions } from '@/state/device-settings';
import { useOnboardingActions } from '@/state/onboarding';
import { useProgressActions } from '@/state/progress';
import { useReminderActions } from '@/state/reminders';
import { useMounted } from '@/widgets/use-mounted';

const SNACK_MS = 4000;

const NOT_SAVED = "Impossible d'enregistrer ce réglage. Réessaie.";

/**
 * `notify` is the tab's snack bar, `close` shuts the sheet or dialog that was open. Every
 * function may be handed to a control as it is.
 */
export function useProfileChoices(notify: (text: string, ms: number) => void, close: () => void) {
  const mounted = useMounted();
  const appNotify = useAppNotify();
  const onboarding = useOnboardingActions();
  const deleteAccount = useAccountDeletion();
  const settings = useDeviceSettingsActions();
  const { noteExamDate } = useProgressActions();
  const reminder = useReminderActions();

  const saved = (work: Promise<unknown>) =>
    work.catch(() => {
      if (mounted.current) notify(NOT_SAVED, SNACK_MS);
    });

  const chooseCard = async (mention: Mention) => {
    try {
      await onboarding.setMention(mention);
    } catch {
      if (mounted.current) notify(NOT_SAVED, SNACK_MS);
      return;
    }
    if (!mounted.current) return;
    close();
    notify(`Carte changée : ${mention.label}`, SNACK_MS);
  };

  const chooseLanguage = (code: string) => {
    close();
    void saved(onboarding.setLanguage(code));
  };

  const chooseDate = (date: Date) => {
    close();
    void saved(settings.setExamDate(date).then(() => noteExamDate(date)));
  };

  const chooseTime = (date: Date) => {
    close();
    void saved(reminder.setTime({ hour: date.getHours(), minute: date.getMinutes() }));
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
      await onboarding.reset();
    } catch {
      if (mounted.current) notify(NOT_SAVED, SNACK_MS);
    }
    // Once reset, the guard sends the learner to the card choice (as after a deletion).
  };

  return {
    setDailyGoal: (on: boolean) => void saved(settings.setDailyGoalEnabled(on)),
    setReminder: (on: boolean) => void saved(reminder.setEnabled(on)),
    chooseCard: (mention: Mention) => void chooseCard(mention),
    chooseLanguage,
    chooseDate,
    chooseTime,
    openLink: (url: string) => void openLink(url),
    answerDeletion: (yes: boolean) => void answerDeletion(yes),
    answerRedo: (yes: boolean) => void answerRedo(yes),
  };
}
