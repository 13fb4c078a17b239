// The profile page as a guest: its header and disabled data rows, the card sheet, the exam date
// picker's bounds and the daily reminder on a phone (a fake notifications module).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dateKey } from '@/core/local-date';
import type { ReminderPermission, ReminderPlatform, ReminderTime } from '@/core/reminder-types';
import { ProfileScreen } from '@/features/profile/profile-screen';
import { dailyGoalEnabledAtom, examDateAtom } from '@/state/device-settings';
import { onboardingAtom } from '@/state/onboarding';
import { progressAtom } from '@/state/progress';
import { encodeProgress, makeProgress } from '@/state/progress-state';
import { reminderPlatformAtom, reminderSettingsAtom } from '@/state/reminders';

import { renderWithApp } from './helpers/render-app';

const ONBOARDED = {
  'onboarding.done': true,
  'onboarding.welcomeShown': true,
  'onboarding.mention': 'CSP',
};

class FakeNotifications implements ReminderPlatform {
  scheduled: ReminderTime | null = null;
  constructor(public answer: ReminderPermission) {}
  permission = async () => this.answer;
  requestPermission = async () => this.answer;
  scheduleDaily = async (time: ReminderTime) => {
    this.scheduled = time;
  };
  cancel = async () => {
    this.scheduled = null;
  };
  onOpened = () => () => {};
}

function localMidnight(offsetDays: number): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offsetDays);
  return d;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('profile page', () => {
  it('shows a guest the save button and the data rows disabled; "Mon profil" stays open', async () => {
    await renderWithApp(<ProfileScreen />, { prefs: ONBOARDED });
    expect(await screen.findByText('Invité')).toBeOnTheScreen();
    // The avatar's letter is drawn, and left out of what screen readers say.
    expect(screen.getByText('?', { includeHiddenElements: true })).toBeTruthy();
    // The card's pill and the "Mention" row.
    expect(screen.getAllByText('Carte de séjour pluriannuelle')).toHaveLength(2);
    expect(screen.getByText('Sauvegarder ma progression')).toBeOnTheScreen();
    expect(screen.queryByText('Déconnexion')).toBeNull();
    expect(screen.getAllByText('Disponible avec un compte')).toHaveLength(3);
    for (const row of ['Voir mes données', 'Mon témoignage', 'Supprimer mon compte']) {
      expect(screen.getByRole('button', { name: new RegExp(row) })).toBeDisabled();
    }
    expect(screen.getByRole('button', { name: /Mon profil/ })).toBeEnabled();
    expect(screen.getByText('Ajoute-la pour un compte à rebours')).toBeOnTheScreen();
  });

  it('changes the card from the sheet and says so', async () => {
    const { store } = await renderWithApp(<ProfileScreen />, { prefs: ONBOARDED });
    await fireEvent.press(await screen.findByText('Mention'));
    expect(await screen.findByText('Changer de carte')).toBeOnTheScreen();
    const cr = await screen.findByRole('radio', { name: 'Carte de résident, Niveau B1' });
    expect(screen.getByRole('radio', { name: /^Carte de séjour pluriannuelle/ })).toBeChecked();
    await fireEvent.press(cr);
    expect(await screen.findByText('Carte changée : Carte de résident')).toBeOnTheScreen();
    expect(store.get(onboardingAtom).mention?.code).toBe('CR');
  });

  it('opens the date picker 30 days ahead within today … today + 730, and stores the date chosen', async () => {
    const { store } = await renderWithApp(<ProfileScreen />, { prefs: ONBOARDED });
    await fireEvent.press(await screen.findByText("Date d'examen"));
    await screen.findByTestId('date-time-picker');
    // The native picker's own props: dates as milliseconds, the choice as a change event.
    const picker = screen.getByTestId('date-time-picker');
    expect(picker.props.minimumDate).toBe(localMidnight(0).getTime());
    expect(picker.props.maximumDate).toBe(localMidnight(730).getTime());
    expect(picker.props.date).toBe(localMidnight(30).getTime());
    const chosen = localMidnight(45);
    await fireEvent(picker, 'change', { nativeEvent: { timestamp: chosen.getTime() } });
    await fireEvent.press(screen.getByText('Valider'));
    await waitFor(() => expect(store.get(examDateAtom)).toEqual(chosen));
    expect(store.get(progressAtom).examDateIso).toBe(`${dateKey(chosen)}T00:00:00.000`);
  });

  it('turns the daily reminder on and off; a refusal is said calmly and leaves it off', async () => {
    const { store } = await renderWithApp(<ProfileScreen />, { prefs: ONBOARDED });
    const phone = new FakeNotifications('granted');
    await act(() => store.set(reminderPlatformAtom, phone));
    await fireEvent(await screen.findByTestId('reminder-switch'), 'valueChange', true);
    expect(
      await screen.findByText('Chaque jour à 19:00, une session de 5 questions'),
    ).toBeOnTheScreen();
    expect(phone.scheduled).toEqual({ hour: 19, minute: 0 });
    await fireEvent(screen.getByTestId('reminder-switch'), 'valueChange', false);
    await waitFor(() => expect(store.get(reminderSettingsAtom).enabled).toBe(false));
    expect(phone.scheduled).toBeNull();

    phone.answer = 'denied';
    await fireEvent(screen.getByTestId('reminder-switch'), 'valueChange', true);
    expect(
      await screen.findByText(
        'Les notifications sont coupées pour talvOexam. Tu peux les autoriser dans les réglages du téléphone.',
      ),
    ).toBeOnTheScreen();
    expect(store.get(reminderSettingsAtom).enabled).toBe(false);
  });

  it('"Objectif du jour": a working switch, not a disabled row; a tap anywhere on the row toggles it', async () => {
    const { store } = await renderWithApp(<ProfileScreen />, { prefs: ONBOARDED });
    const row = await screen.findByTestId('goal-switch-row');
    const toggle = screen.getByTestId('goal-switch');
    expect(row).not.toBeDisabled();
    expect(row).not.toHaveProp('aria-disabled', true);
    expect(toggle).toBeEnabled();
    expect(toggle).toHaveAccessibleName('Objectif du jour');
    expect(toggle).toHaveProp('value', true);
    await fireEvent.press(row);
    await waitFor(() => expect(store.get(dailyGoalEnabledAtom)).toBe(false));
    expect(screen.getByTestId('goal-switch')).toHaveProp('value', false);
    // The switch itself still works (a screen reader on a phone toggles it directly).
    await fireEvent(screen.getByTestId('goal-switch'), 'valueChange', true);
    await waitFor(() => expect(store.get(dailyGoalEnabledAtom)).toBe(true));
  });

  it('"Objectif du jour" says the plan\'s figure followed, and "Revenir à 5 questions par jour" goes back', async () => {
    const { store } = await renderWithApp(<ProfileScreen />, {
      prefs: { ...ONBOARDED, 'progress.v1': encodeProgress(makeProgress({ dailyGoal: 12 })) },
    });
    expect(
      await screen.findByText('12 questions par jour, comme ton plan le propose'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Revenir à 5 questions par jour'));
    await waitFor(() => expect(store.get(progressAtom).dailyGoal).toBeNull());
    expect(screen.getByText('5 questions par jour, sans pression')).toBeOnTheScreen();
    expect(screen.queryByText('Revenir à 5 questions par jour')).toBeNull();
  });

  it('names the help language instead of giving its code', async () => {
    await renderWithApp(<ProfileScreen />, { prefs: ONBOARDED });
    expect(await screen.findByText('Français simple')).toBeOnTheScreen();
    expect(screen.queryByText('fr')).toBeNull();
  });

  it('"Refaire le diagnostic" asks first; "Annuler" forgets nothing, "Recommencer" clears the choices', async () => {
    const { store } = await renderWithApp(<ProfileScreen />, {
      prefs: { ...ONBOARDED, 'onboarding.diagnosed': true },
    });
    await fireEvent.press(await screen.findByText('Refaire le diagnostic'));
    expect(await screen.findByText('Refaire le diagnostic ?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Annuler'));
    await waitFor(() => expect(screen.queryByText('Refaire le diagnostic ?')).toBeNull());
    expect(store.get(onboardingAtom)).toMatchObject({ completed: true, diagnosed: true });
    expect(store.get(onboardingAtom).mention?.code).toBe('CSP');

    await fireEvent.press(screen.getByText('Refaire le diagnostic'));
    await fireEvent.press(await screen.findByText('Recommencer'));
    await waitFor(() => expect(store.get(onboardingAtom).completed).toBe(false));
    expect(store.get(onboardingAtom)).toMatchObject({ mention: null, diagnosed: false });
  });
});
