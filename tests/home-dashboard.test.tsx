// The home dashboard through the real route tree: the greeting, the daily goal, the check-in and
// its sheets, and the quick session of five questions.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Share } from 'react-native';

import { dateKey } from '@/core/local-date';
import { progressAtom } from '@/state/progress';
import { encodeProgress, makeProgress } from '@/state/progress-state';
import { reminderOpenPendingAtom } from '@/state/reminders';

import { renderAppRouter } from './helpers/render-app';

const ONBOARDED = {
  'onboarding.done': true,
  'onboarding.welcomeShown': true,
  'onboarding.mention': 'CSP',
};

function daysFromToday(n: number): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + n);
  return d;
}

async function open(prefs: Record<string, string | boolean> = {}) {
  return renderAppRouter('/home', { prefs: { ...ONBOARDED, ...prefs } });
}

/** The CSP bank's question ids of a notion, as shipped. */
function cspIds(notion?: string): string[] {
  const bank = JSON.parse(
    readFileSync(join(__dirname, '..', 'assets/data/questions_examen_civique_csp.json'), 'utf8'),
  ) as { questions: { id: string; notion?: string; correct_index: number | null }[] };
  return bank.questions
    .filter((q) => q.correct_index !== null && (notion === undefined || q.notion === notion))
    .map((q) => q.id);
}

async function flush() {
  await act(() => new Promise((r) => jest.requireActual('timers').setImmediate(r)));
}

describe('home dashboard', () => {
  it('greets a guest and shows the daily goal with its streak', async () => {
    const today = dateKey(new Date());
    const yesterday = dateKey(daysFromToday(-1));
    const record = makeProgress({
      days: new Set([yesterday, today]),
      dailyDate: today,
      dailyCount: 3,
    });
    const app = await open({ 'progress.v1': encodeProgress(record) });
    expect(await screen.findByText('bienvenue 👋')).toBeOnTheScreen();
    expect(screen.getByText('Apprenti·e citoyen·ne')).toBeOnTheScreen();
    expect(screen.getByText("3/5 aujourd'hui")).toBeOnTheScreen();
    expect(screen.getByText("🔥 2 jours d'affilée")).toBeOnTheScreen();
    expect(screen.getByText("J'ai déjà passé l'examen")).toBeOnTheScreen();
    await app.unmount();
  });

  it('leaves the daily goal out when it is switched off', async () => {
    await open({ 'settings.dailyGoalEnabled': false });
    await screen.findByText('bienvenue 👋');
    expect(screen.queryByTestId('daily-goal')).toBeNull();
  });

  it('counts down to an exam in two days without promising readiness at 0 %', async () => {
    await open({ 'settings.examDate': `${dateKey(daysFromToday(2))}T00:00:00.000` });
    expect(
      await screen.findByText(
        "Ton examen est dans 2 jours. Commence aujourd'hui : chaque session te rapproche du but.",
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/prêt·e/)).toBeNull();
    expect(screen.queryByTestId('check-in-card')).toBeNull();
    expect(screen.queryByText("J'ai déjà passé l'examen")).toBeNull();
  });

  it('after a past exam: "J\'ai réussi" stores the outcome before the gratitude sheet, "Plus tard" marks it seen', async () => {
    const date = daysFromToday(-1);
    const app = await open({ 'settings.examDate': `${dateKey(date)}T00:00:00.000` });
    expect(await screen.findByTestId('check-in-card')).toBeOnTheScreen();
    expect(screen.queryByTestId('countdown')).toBeNull();
    await fireEvent.press(screen.getByText("J'ai réussi"));
    expect(app.store.get(progressAtom)).toMatchObject({
      examOutcome: 'passed',
      examOutcomeAt: dateKey(new Date()),
      successModuleSeen: false,
    });
    expect(await screen.findByText("Tu l'as fait.")).toBeOnTheScreen();
    expect(screen.queryByTestId('check-in-card')).toBeNull();
    await fireEvent.press(screen.getByText('Plus tard'));
    expect(app.store.get(progressAtom).successModuleSeen).toBe(true);
    expect(screen.queryByText("J'ai déjà passé l'examen")).toBeNull();
  });

  it('"Pas encore passé" hides the card for seven days and changes nothing else', async () => {
    const app = await open({ 'settings.examDate': `${dateKey(daysFromToday(-3))}T00:00:00.000` });
    await fireEvent.press(await screen.findByText('Pas encore passé'));
    expect(screen.queryByTestId('check-in-card')).toBeNull();
    expect(screen.queryByText("J'ai déjà passé l'examen")).toBeNull();
    expect(app.store.get(progressAtom)).toMatchObject({
      examOutcome: null,
      checkInDismissedUntil: dateKey(daysFromToday(7)),
    });
  });

  it('the discreet link: closing its choice stores nothing; "Je dois repasser" leads to the missed questions', async () => {
    const missed = encodeProgress(makeProgress({ wrong: new Set(['csp-x-001']) }));
    const app = await open({ 'progress.v1': missed });
    await fireEvent.press(await screen.findByText("J'ai déjà passé l'examen"));
    const sheet = await screen.findByTestId('choice-sheet');
    expect(sheet).toBeOnTheScreen();
    // A tap outside the sheet.
    await fireEvent.press(screen.getByTestId('choice-sheet-backdrop'));
    await flush();
    expect(app.store.get(progressAtom).examOutcome).toBeNull();

    await fireEvent.press(screen.getByText("J'ai déjà passé l'examen"));
    await fireEvent.press(await screen.findByText('Je dois repasser'));
    expect(app.store.get(progressAtom).examOutcome).toBe('retry');
    await fireEvent.press(await screen.findByText('Reprendre par mes ratées'));
    await act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(app.getPathname()).toBe('/practice/quiz/revision');
  });

  it('with no missed question the retry sheet offers a mock exam instead of an empty series', async () => {
    const app = await open();
    await fireEvent.press(await screen.findByText("J'ai déjà passé l'examen"));
    await fireEvent.press(await screen.findByText('Je dois repasser'));
    expect(await screen.findByText("Tu vas l'avoir.")).toBeOnTheScreen();
    expect(screen.queryByText('Reprendre par mes ratées')).toBeNull();
    await fireEvent.press(screen.getByText('Faire un examen blanc'));
    await act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(app.getPathname()).toBe('/exam');
  });

  it('says in the gratitude sheet itself when sharing failed', async () => {
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('pas de partage'));
    await open({ 'settings.examDate': `${dateKey(daysFromToday(-1))}T00:00:00.000` });
    await fireEvent.press(await screen.findByText("J'ai réussi"));
    await fireEvent.press(await screen.findByText("Partager à quelqu'un qui passe l'examen"));
    expect(await screen.findByTestId('share-note')).toHaveTextContent(
      "Impossible de partager d'ici. Réessaie plus tard.",
    );
    expect(screen.getByTestId('gratitude-sheet')).toBeOnTheScreen();
  });

  it.each`
    prefs                               | subtitle                                                     | done
    ${{ 'onboarding.diagnosed': true }} | ${'Diagnostic fait. On connaît ton point de départ.'}        | ${true}
    ${{}}                               | ${'Diagnostic sauté : tes premières réponses te situeront.'} | ${false}
  `('"Te situer" reads "$subtitle"', async ({ prefs, subtitle, done }) => {
    await open(prefs);
    expect(await screen.findByText(subtitle)).toBeOnTheScreen();
    // The step's disc, as a screen reader names it.
    expect(screen.getByLabelText(done ? 'Étape 2, faite' : 'Étape 2')).toBeOnTheScreen();
  });

  it('the next step opens a Quiz éclair of five questions', async () => {
    const app = await open();
    await fireEvent.press(await screen.findByRole('button', { name: /^Ta prochaine étape/ }));
    await act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(app.getPathname()).toBe('/practice/game');
    expect(await screen.findByText('Quiz éclair · 1/5')).toBeOnTheScreen();
  });

  it('a tap on the daily reminder opens the same five-question session', async () => {
    const app = await open();
    await screen.findByText('bienvenue 👋');
    await act(() => app.store.set(reminderOpenPendingAtom, true));
    await act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(app.getPathname()).toBe('/practice/game');
    expect(await screen.findByText('Quiz éclair · 1/5')).toBeOnTheScreen();
    expect(app.store.get(reminderOpenPendingAtom)).toBe(false);
  });

  it('before 20 answers says there is not enough to estimate the pass chance', async () => {
    await open();
    expect(await screen.findByText('Chances de réussite estimées')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Pas encore assez de réponses pour estimer tes chances. Encore 20 réponses et on te dit où tu en es.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('pass-chance-figure')).toBeNull();
  });

  it("follows the plan's daily figure when asked, and goes back to 5 a day", async () => {
    const today = dateKey(new Date());
    const right = cspIds().slice(0, 20);
    const record = makeProgress({
      seen: new Map(right.map((id) => [id, 2])),
      correct: new Map(right.map((id) => [id, 2])),
      days: new Set([dateKey(daysFromToday(-1)), today]),
    });
    const app = await open({
      'progress.v1': encodeProgress(record),
      'settings.examDate': `${dateKey(daysFromToday(60))}T00:00:00.000`,
    });
    const follow = await screen.findByText(/^Viser \d+ questions par jour$/);
    const perDay = Number(/\d+/.exec(String(follow.props.children))![0]);
    expect(screen.queryByText('Revenir à 5 questions par jour')).toBeNull();
    await fireEvent.press(follow);
    expect(app.store.get(progressAtom).dailyGoal).toBe(perDay);
    expect(await screen.findByText(`0/${perDay} aujourd'hui`)).toBeOnTheScreen();
    expect(screen.queryByText(/^Viser /)).toBeNull();

    await fireEvent.press(screen.getByText('Revenir à 5 questions par jour'));
    expect(app.store.get(progressAtom).dailyGoal).toBeNull();
    expect(await screen.findByText("0/5 aujourd'hui")).toBeOnTheScreen();
    expect(screen.getByText(`Viser ${perDay} questions par jour`)).toBeOnTheScreen();
    await app.unmount();
  });

  it('with answers: the pass chance, the three costliest notions a tap from a series, and the day’s revision as next step', async () => {
    // 30 answers: right on every notion but one, whose questions were all missed today.
    const weak = cspIds('territoires_geographie').slice(0, 6);
    const strong = cspIds()
      .filter((id) => !weak.includes(id))
      .slice(0, 24);
    const today = dateKey(new Date());
    const record = makeProgress({
      seen: new Map([...weak, ...strong].map((id) => [id, 1])),
      correct: new Map(strong.map((id) => [id, 1])),
      wrong: new Set(weak),
      days: new Set([today]),
      dailyDate: today,
      dailyCount: 30,
    });
    const app = await open({ 'progress.v1': encodeProgress(record) });
    expect(await screen.findByTestId('pass-chance-figure')).toHaveTextContent(/^\d{1,3} %$/);
    expect(screen.getByText('À travailler en priorité')).toBeOnTheScreen();
    const notions = screen.getAllByRole('button', { name: /^Série : / });
    expect(notions).toHaveLength(3);
    expect(notions[0]).toHaveAccessibleName('Série : Territoires et géographie');

    // The six missed ones are due today: the next step leads to them.
    expect(await screen.findByText('Révision du jour · 6 questions à revoir')).toBeOnTheScreen();
    await fireEvent.press(notions[0]);
    await act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(app.getPathname()).toBe('/practice/quiz/notion-territoires_geographie');
  });
});
