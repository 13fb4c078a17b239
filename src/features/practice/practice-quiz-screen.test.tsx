import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PracticeQuizScreen } from '@/features/practice/practice-quiz-screen';
import { progressActions, progressAtom } from '@/state/progress';
import type { AppStore } from '@/state/store';
import { LOAD_ERROR_TEXT } from '@/widgets/load-error-view';

import {
  bankQuestion,
  failingReader,
  practiceReader,
  scenario,
} from '../../../tests/helpers/practice-content';
import { makeTestStore, renderWithApp } from '../../../tests/helpers/render-app';

jest.mock('expo-haptics', () => jest.requireActual('../../../tests/helpers/haptics-double'));

const content = {
  questions: [
    bankQuestion('csp-1'),
    bankQuestion('csp-2'),
    bankQuestion('csp-droits', { theme: 'droits_devoirs' }),
    bankQuestion('cr-1', { mention: 'CR' }),
    bankQuestion('nat-1', { mention: 'NAT' }),
  ],
  scenarios: [scenario('sit-csp'), scenario('sit-cr', { mention: 'CR' })],
};
const reader = practiceReader(content);

/** The id of the question on screen, read from its prompt. */
function currentId(): string {
  const prompt = screen.getByRole('header', { name: /^(Question|Situation) / });
  return /^(?:Question|Situation) (\S+) \?$/.exec(prompt.props.children)![1];
}

async function answer(right: boolean): Promise<string> {
  const id = currentId();
  await fireEvent.press(
    screen.getByRole('button', { name: `${right ? 'Bonne' : 'Mauvaise'} réponse ${id}` }),
  );
  return id;
}

/** Waits until `id` has been answered `times` times in the progress record. */
async function recorded(store: AppStore, id: string, times = 1) {
  await waitFor(() => expect(store.get(progressAtom).seen.get(id)).toBe(times));
}

const nextButton = (label: string) => screen.getByRole('button', { name: label });
const isDisabled = (label: string) => Boolean(nextButton(label).props.accessibilityState?.disabled);

/** Plays the whole series on screen, answering each question by `right(id)`; returns the ids. */
async function playAll(right: (id: string) => boolean): Promise<string[]> {
  const ids: string[] = [];
  for (;;) {
    const id = currentId();
    ids.push(id);
    await answer(right(id));
    const last = screen.queryByRole('button', { name: 'Terminer' });
    await fireEvent.press(last ?? nextButton('Question suivante'));
    if (last) return ids;
  }
}

describe('PracticeQuizScreen', () => {
  it('"Révision du jour" with nothing answered yet offers new questions up to the daily goal', async () => {
    await renderWithApp(<PracticeQuizScreen theme="revision" />, { reader });
    expect(await screen.findByText('Pratique · 1/5')).toBeTruthy();
  });

  it('counts in the bar, unlocks the button on an answer, says "Terminer" last, scores', async () => {
    const store = makeTestStore({ reader, prefs: { 'onboarding.mention': 'CSP' } });
    await renderWithApp(<PracticeQuizScreen theme="institutions" />, { store });
    expect(await screen.findByText('Pratique · 1/2')).toBeTruthy();
    expect(screen.getByLabelText('Progression 0 %')).toBeTruthy();
    expect(isDisabled('Question suivante')).toBe(true);
    const missed = await answer(false);
    expect(isDisabled('Question suivante')).toBe(false);
    await fireEvent.press(nextButton('Question suivante'));

    expect(screen.getByText('Pratique · 2/2')).toBeTruthy();
    expect(screen.getByLabelText('Progression 50 %')).toBeTruthy();
    expect(isDisabled('Terminer')).toBe(true);
    const got = await answer(true);
    await fireEvent.press(nextButton('Terminer'));

    expect(screen.getByText('Résultat')).toBeTruthy();
    expect(screen.getByText('1 / 2')).toBeTruthy();
    expect(screen.getByText('50 % de bonnes réponses')).toBeTruthy();
    expect(screen.getByTestId('result-icon-check-circle')).toBeTruthy();
    expect(screen.queryByLabelText('Retour')).toBeNull();
    // The day's summary: the series, the goal of five and the first day of a streak.
    expect(screen.getByText('2 réponses · 1 juste')).toBeTruthy();
    expect(screen.getByText('Objectif du jour : 2/5')).toBeTruthy();
    expect(screen.getByText("🔥 1 jour d'affilée")).toBeTruthy();

    // Answers are recorded once the revealed frame is drawn.
    await waitFor(() => expect(store.get(progressAtom).seen.size).toBe(2));
    const progress = store.get(progressAtom);
    expect([...progress.wrong]).toEqual([missed]);
    expect(progress.seen.get(missed)).toBe(1);
    expect(progress.correct.get(got)).toBe(1);
  });

  it('a question missed in a theme comes back first the same day, and not again that day once right', async () => {
    const store = makeTestStore({ reader, prefs: { 'onboarding.mention': 'CSP' } });
    const theme = await renderWithApp(<PracticeQuizScreen theme="droits_devoirs" />, { store });
    await screen.findByText('Pratique · 1/1');
    const missed = await answer(false);
    await recorded(store, missed);
    await theme.unmount();

    // The card has four questions: the missed one first, then the three new ones.
    const revision = await renderWithApp(<PracticeQuizScreen theme="revision" />, { store });
    await screen.findByText('Pratique · 1/4');
    expect(currentId()).toBe(missed);
    const played = await playAll(() => true);
    expect(screen.getByText('100 % de bonnes réponses')).toBeTruthy();
    expect(screen.getByTestId('result-icon-trophy')).toBeTruthy();
    await recorded(store, missed, 2);
    await revision.unmount();

    // Everything was answered right today: nothing is due again today, and nothing new is left.
    expect(played.sort()).toEqual(['csp-1', 'csp-2', 'csp-droits', 'sit-csp']);
    await renderWithApp(<PracticeQuizScreen theme="revision" />, { store });
    expect(await screen.findByText('Aucune question disponible ici pour le moment.')).toBeTruthy();
  });

  it("with the resident card chosen, a revision holds only that card's questions", async () => {
    const store = makeTestStore({ reader, prefs: { 'onboarding.mention': 'CR' } });
    for (const id of ['csp-1', 'cr-1', 'nat-1', 'sit-csp', 'sit-cr', 'removed-from-content']) {
      progressActions(store).recordAnswer(id, false);
    }
    await renderWithApp(<PracticeQuizScreen theme="revision" />, { store });
    await screen.findByText('Pratique · 1/2');
    expect((await playAll(() => true)).sort()).toEqual(['cr-1', 'sit-cr']);
  });

  it('"situations" plays the card\'s scenarios', async () => {
    await renderWithApp(<PracticeQuizScreen theme="situations" />, {
      reader,
      prefs: { 'onboarding.mention': 'CR' },
    });
    await screen.findByText('Pratique · 1/1');
    expect(currentId()).toBe('sit-cr');
    expect(screen.getByText('Mise en situation')).toBeTruthy();
  });

  it('"Recommencer" replays the same series, score reset, even after a revision was cleared', async () => {
    const store = makeTestStore({ reader });
    for (const id of ['csp-1', 'csp-2', 'cr-1']) progressActions(store).recordAnswer(id, false);
    await renderWithApp(<PracticeQuizScreen theme="revision" />, { store });
    await screen.findByText('Pratique · 1/5');
    const first = await playAll(() => true);
    // The three missed ones first, then new questions up to the goal of five.
    expect(first.slice(0, 3).sort()).toEqual(['cr-1', 'csp-1', 'csp-2']);
    expect(screen.getByText('5 / 5')).toBeTruthy();
    await waitFor(() => expect(store.get(progressAtom).wrong.size).toBe(0));
    // Eight answers today: the goal is reached and celebrated, once.
    expect(screen.getByText('🎉 Objectif du jour atteint !')).toBeTruthy();
    await waitFor(() => expect(store.get(progressAtom).goalCelebratedOn).not.toBeNull());

    await fireEvent.press(screen.getByRole('button', { name: 'Recommencer' }));
    expect(screen.getByText('Pratique · 1/5')).toBeTruthy();
    expect(isDisabled('Question suivante')).toBe(true);
    const second = await playAll((id) => id !== 'cr-1');
    expect(second.slice().sort()).toEqual(first.slice().sort());
    expect(screen.getByText('4 / 5')).toBeTruthy();
    expect(screen.getByText('80 % de bonnes réponses')).toBeTruthy();
    expect(screen.getByText('Objectif du jour atteint : 13/5')).toBeTruthy();
    expect(screen.queryByTestId('series-celebration')).toBeNull();
  });

  it('a content failure shows a calm message and "Réessayer" loads again', async () => {
    const broken = failingReader(content);
    await renderWithApp(<PracticeQuizScreen theme="institutions" />, { reader: broken.reader });
    expect(await screen.findByText(LOAD_ERROR_TEXT)).toBeTruthy();
    broken.heal();
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Pratique · 1/4')).toBeTruthy();
  });
});
