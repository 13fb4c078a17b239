import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { memoryAssetReader } from '@/core/asset-reader';
import { ExamScreen } from '@/features/exam/exam-screen';
import { Routes } from '@/router/routes';
import { progressAtom } from '@/state/progress';
import { TextShades } from '@/theme/colors';
import { Durations } from '@/theme/motion';

import { contentReader, knowledge, range } from '../../../tests/fixtures/content-fixture';
import { pressBack } from '../../../tests/helpers/back-handler-double';
import { renderAppRouter, renderWithApp } from '../../../tests/helpers/render-app';

// The right option reads "Bonne" whatever order the options were shuffled into.
function bank(n: number) {
  return {
    themes: { institutions: 'Système institutionnel et politique' },
    questions: range(n, (i) =>
      knowledge(`q${i}`, { options: ['Bonne', 'Faux 1', 'Faux 2'], correct_index: 0 }),
    ),
  };
}

jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const double = jest.requireActual('../../../tests/helpers/back-handler-double');
  return { __esModule: true, ...double, default: double.default };
});

const empty = { questions: [] };
const readerOf = (n: number) => contentReader({ banks: [bank(n), empty, empty] });

function renderExam(n = 40) {
  return renderWithApp(<ExamScreen />, { reader: readerOf(n) });
}

async function startExam() {
  await fireEvent.press(screen.getByText("Commencer l'examen"));
  await screen.findByText(/^Question 1\//);
}

/** Answers the current question, then moves on (or finishes on the last). */
async function answer(right: boolean, moveOn = true) {
  await fireEvent.press(screen.getByText(right ? 'Bonne' : 'Faux 1'));
  if (!moveOn) return;
  const last = screen.queryByText("Terminer l'examen");
  await fireEvent.press(last ?? screen.getByText('Question suivante'));
}

async function advance(ms: number) {
  await act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function clock() {
  return screen.getByTestId('exam-clock');
}

/** The app returning to the foreground, as the platform reports it. */
async function comeBackToForeground() {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls.filter(
    (c) => c[0] === 'change',
  );
  await act(() => {
    for (const [, listener] of calls) listener('active');
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  (AppState.addEventListener as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the mock exam', () => {
  it('counts down in mm:ss, indigo above a minute and red from 60 seconds', async () => {
    await renderExam();
    await startExam();
    expect(clock()).toHaveTextContent('45:00');
    await advance(2040 * 1000);
    expect(clock()).toHaveTextContent('11:00');
    await advance((660 - 61) * 1000);
    expect(clock()).toHaveTextContent('01:01');
    expect(clock()).toHaveStyle({ color: '#4F46E5' });
    await advance(1000);
    expect(clock()).toHaveTextContent('01:00');
    // The red's darker text shade: #D9534B itself is under 4.5:1 on the pale red pill.
    expect(clock()).toHaveStyle({ color: TextShades.error });
  });

  it('at time-out records the 30 answered questions and the score: 25 right is "Pas encore"', async () => {
    const { store } = await renderExam();
    await startExam();
    for (let i = 0; i < 30; i++) {
      await answer(i < 25);
      // As a learner would: each question fades out, rather than 30 of them staying mounted
      // through the 45 minutes of ticks below.
      await advance(Durations.crossFade);
    }
    expect(screen.getByText('Question 31/40')).toBeTruthy();
    expect(store.get(progressAtom).seen.size).toBe(0);

    await advance(2700 * 1000);

    expect(screen.getByText('Pas encore')).toBeTruthy();
    expect(screen.getByText('25 / 40')).toBeTruthy();
    expect(screen.getByText('63 % · seuil de réussite 80 %')).toBeTruthy();
    // The exam's answers count toward the day's goal, as a series' do: its summary says so.
    expect(screen.getByText('30 réponses · 25 justes')).toBeTruthy();
    expect(screen.getByText('Objectif du jour atteint : 30/5')).toBeTruthy();
    expect(screen.getByTestId('series-celebration')).toHaveTextContent(
      '🎉 Objectif du jour atteint !',
    );
    const progress = store.get(progressAtom);
    expect(progress.goalCelebratedOn).toBe(progress.dailyDate);
    expect(progress.seen.size).toBe(30);
    expect(progress.correct.size).toBe(25);
    expect(progress.wrong.size).toBe(5);
    expect(progress.lastExamPct).toBe(63);
    // The clock is stopped: time passing changes nothing more.
    await advance(10_000);
    expect(store.get(progressAtom)).toBe(progress);
  });

  it.each([
    [32, 'Réussi', '80 %'],
    [31, 'Pas encore', '78 %'],
  ])('%i right of 40 shows "%s" and %s', async (right, verdict, pct) => {
    const { store } = await renderExam();
    await startExam();
    for (let i = 0; i < 40; i++) await answer(i < right);
    expect(screen.getByText(verdict)).toBeTruthy();
    expect(screen.getByText(`${right} / 40`)).toBeTruthy();
    expect(screen.getByText(`${pct} · seuil de réussite 80 %`)).toBeTruthy();
    expect(screen.getByText(`${right}/40`)).toBeTruthy(); // the one theme's bar
    expect(store.get(progressAtom).lastExamPct).toBe(parseInt(pct, 10));
  });

  it('keeps only the last choice on a question and waits for a choice before moving on', async () => {
    const { store } = await renderExam(2);
    await startExam();
    const next = () => screen.getByRole('button', { name: 'Question suivante' });
    expect(next()).toBeDisabled();
    await answer(false, false);
    await fireEvent.press(screen.getByText('Faux 2'));
    await answer(true);
    await answer(true);
    // 2 right of 2 is 100 % but still below the pass mark of 32 right answers.
    expect(screen.queryByText('Réussi')).toBeNull();
    expect(screen.getByText('Pas encore')).toBeTruthy();
    expect(screen.getByText('2 / 2')).toBeTruthy();
    const progress = store.get(progressAtom);
    expect([...progress.seen.values()]).toEqual([1, 1]);
    expect(progress.wrong.size).toBe(0);
    expect(progress.lastExamPct).toBe(100);
  });

  it('asks before leaving: "Continuer" keeps the clock running, "Quitter" records nothing', async () => {
    // In the real shell, whose own back would otherwise switch to the first tab.
    const onboarded = { 'onboarding.done': true, 'onboarding.mention': 'CSP' };
    const app = await renderAppRouter(Routes.exam, { prefs: onboarded, reader: readerOf(40) });
    const { store } = app;
    expect(await screen.findByTestId('tab-practice')).toBeVisible();
    await startExam();
    // No tab bar while it runs: another tab would leave the exam running out of sight.
    expect(screen.queryByTestId('tab-practice')).toBeNull();
    await answer(true);
    await act(() => void pressBack());
    expect(screen.getByText("Quitter l'examen ?")).toBeTruthy();
    await advance(5000);
    await fireEvent.press(screen.getByText('Continuer'));
    expect(screen.getByText('Question 2/40')).toBeTruthy();
    expect(clock()).toHaveTextContent('44:55');

    await act(() => void pressBack());
    await fireEvent.press(screen.getByText('Quitter'));
    expect(screen.getByText("Commencer l'examen")).toBeTruthy();
    expect(screen.getByTestId('tab-practice')).toBeVisible();
    await advance(2700 * 1000);
    expect(store.get(progressAtom).seen.size).toBe(0);
    expect(store.get(progressAtom).lastExamPct).toBeNull();
    // Back at the intro the system back is the shell's again: it goes to the first tab.
    expect(app.getPathname()).toBe('/exam');
    await act(() => void pressBack());
    expect(app.getPathname()).toBe('/home');
  });

  it('keeps to the deadline while the JavaScript timers are paused in the background', async () => {
    const { store } = await renderExam();
    await startExam();
    await answer(true);
    // The phone sleeps ten minutes: the clock moves, no timer fires.
    await act(() => jest.setSystemTime(Date.now() + 10 * 60 * 1000));
    expect(clock()).toHaveTextContent('45:00');
    await comeBackToForeground();
    expect(clock()).toHaveTextContent('35:00');

    // Asleep past the deadline: on return the exam finishes at once.
    await act(() => jest.setSystemTime(Date.now() + 40 * 60 * 1000));
    await comeBackToForeground();
    expect(screen.getByText('Bilan')).toBeTruthy();
    expect(screen.getByText('1 / 40')).toBeTruthy();
    expect(store.get(progressAtom).lastExamPct).toBe(3);
  });

  it('with no question for the card says so calmly and lets the learner try again', async () => {
    await renderExam(0);
    await fireEvent.press(screen.getByText("Commencer l'examen"));
    expect(await screen.findByText(/Aucune question n'est encore prête/)).toBeTruthy();
    expect(screen.getByRole('button', { name: "Commencer l'examen" })).toBeEnabled();
  });

  it('"Retour" from the report leads to the intro and a new start draws a fresh exam', async () => {
    await renderExam(2);
    await startExam();
    await answer(true);
    await answer(false);
    await fireEvent.press(screen.getByText('Retour'));
    await startExam();
    expect(screen.getByText('Question 1/2')).toBeTruthy();
    expect(clock()).toHaveTextContent('45:00');
  });

  it('when the questions cannot be read says so calmly and lets the learner try again', async () => {
    await renderWithApp(<ExamScreen />, { reader: memoryAssetReader({}) });
    await fireEvent.press(screen.getByText("Commencer l'examen"));
    expect(await screen.findByText(/Les questions n'ont pas pu être chargées/)).toBeTruthy();
    expect(screen.getByRole('button', { name: "Commencer l'examen" })).toBeEnabled();
  });
});
