import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { GameQuizScreen } from '@/features/practice/game-quiz-screen';
import { progressAtom } from '@/state/progress';
import { LOAD_ERROR_TEXT } from '@/widgets/load-error-view';

import {
  bankQuestion,
  failingReader,
  practiceReader,
  scenario,
} from '../../../tests/helpers/practice-content';
import { renderWithApp } from '../../../tests/helpers/render-app';

jest.mock('expo-haptics', () => jest.requireActual('../../../tests/helpers/haptics-double'));

const ids = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => `${prefix}-${i + 1}`);

/** 14 CSP questions (one without an answer), 6 CR ones and scenarios, which the game leaves out. */
const content = {
  questions: [
    ...ids('csp', 13).map((id) => bankQuestion(id)),
    bankQuestion('csp-sans-reponse', { correct_index: null }),
    ...ids('cr', 6).map((id) => bankQuestion(id, { mention: 'CR' })),
  ],
  scenarios: [scenario('sit-1')],
};
const reader = practiceReader(content);

function currentId(): string {
  const prompt = screen.getByRole('header', { name: /^Question / });
  return /^Question (\S+) \?$/.exec(prompt.props.children)![1];
}

async function answer(right: boolean): Promise<string> {
  const id = currentId();
  await fireEvent.press(
    screen.getByRole('button', { name: `${right ? 'Bonne' : 'Mauvaise'} réponse ${id}` }),
  );
  return id;
}

/** Answers each question in turn by `taps`, moving on after each; returns the ids played. */
async function play(taps: boolean[], after?: (i: number) => void): Promise<string[]> {
  const ids: string[] = [];
  for (const [i, right] of taps.entries()) {
    ids.push(await answer(right));
    after?.(i);
    const last = screen.queryByRole('button', { name: 'Voir mon score' });
    await fireEvent.press(last ?? screen.getByRole('button', { name: 'Suivant' }));
  }
  return ids;
}

const pill = () => screen.queryByText(/^🔥 x/)?.props.children ?? null;

describe('GameQuizScreen', () => {
  it('draws 10 playable bank questions of the card and records every answer', async () => {
    const { store } = await renderWithApp(<GameQuizScreen />, {
      reader,
      prefs: { 'onboarding.mention': 'CSP' },
    });
    expect(await screen.findByText('Quiz éclair · 1/10')).toBeTruthy();
    expect(screen.getByLabelText('Progression 10 %')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Suivant' })).toBeNull();
    const played = await play(Array(10).fill(true));
    expect(new Set(played).size).toBe(10);
    expect(played.every((id) => /^csp-\d+$/.test(id))).toBe(true);
    await waitFor(() => expect(store.get(progressAtom).seen.size).toBe(10));
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
  });

  it('the streak pill shows from 2, a miss hides it, the best series stays on the score', async () => {
    await renderWithApp(<GameQuizScreen />, { reader, prefs: { 'onboarding.mention': 'CR' } });
    expect(await screen.findByText('Quiz éclair · 1/6')).toBeTruthy();
    const pills: (string | null)[] = [];
    await play([true, true, true, false, true, false], () => pills.push(pill()));
    expect(pills).toEqual([null, '🔥 x2', '🔥 x3', null, null, null]);
    expect(screen.getByText('4 / 6')).toBeTruthy();
    expect(screen.getByText('Meilleure série : 🔥 x3')).toBeTruthy();
    expect(screen.getByTestId('score-emoji').props.children).toBe('💪');
    expect(screen.getByText('Beau travail ! Continue, ça rentre tout seul.')).toBeTruthy();
  });

  it.each([
    [[true, false, false, false, false, false], null, '🌱'],
    [[true, true, true, true, true, false], 'Meilleure série : 🔥 x5', '🎉'],
  ])('taps %p give best line %p and %p', async (taps, bestLine, emoji) => {
    await renderWithApp(<GameQuizScreen />, { reader, prefs: { 'onboarding.mention': 'CR' } });
    await screen.findByText('Quiz éclair · 1/6');
    await play(taps);
    expect(screen.queryByText(/^Meilleure série/)?.props.children ?? null).toBe(bestLine);
    expect(screen.getByTestId('score-emoji').props.children).toBe(emoji);
  });

  it('marks the right option, the wrong choice and dims the rest; a second tap changes nothing', async () => {
    const { store } = await renderWithApp(<GameQuizScreen />, {
      reader: practiceReader({
        questions: [bankQuestion('q', { options: ['Oui', 'Non', 'Peut-être'], correct_index: 0 })],
      }),
    });
    await screen.findByText('Quiz éclair · 1/1');
    await fireEvent.press(screen.getByRole('button', { name: 'Non' }));
    await fireEvent.press(screen.getByRole('button', { name: /^Oui/ }));
    expect(screen.getByRole('button', { name: 'Oui, bonne réponse' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Non, mauvaise réponse' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Peut-être' })).toBeTruthy();
    await waitFor(() => expect(store.get(progressAtom).seen.get('q')).toBe(1));
    expect([...store.get(progressAtom).wrong]).toEqual(['q']);
    expect(screen.getByRole('button', { name: 'Voir mon score' })).toBeTruthy();
  });

  it('a card with no question yet says so', async () => {
    await renderWithApp(<GameQuizScreen />, { reader, prefs: { 'onboarding.mention': 'NAT' } });
    expect(await screen.findByText('Le contenu de cette carte arrive bientôt.')).toBeTruthy();
  });

  it('"Rejouer" draws a new set with the score and streak reset', async () => {
    await renderWithApp(<GameQuizScreen />, { reader });
    await screen.findByText('Quiz éclair · 1/10');
    const first = await play(Array(10).fill(true));
    expect(screen.getByText('10 / 10')).toBeTruthy();
    let second: string[] = [];
    // Twenty playable questions: two draws of ten may meet by chance, rarely twice running.
    for (let attempt = 0; attempt < 3; attempt++) {
      await fireEvent.press(screen.getByRole('button', { name: 'Rejouer' }));
      expect(await screen.findByText('Quiz éclair · 1/10')).toBeTruthy();
      expect(pill()).toBeNull();
      second = await play(Array(10).fill(false));
      expect(screen.getByText('0 / 10')).toBeTruthy();
      if (second.join() !== first.join()) break;
    }
    expect(second.join()).not.toBe(first.join());
  });

  it('a content failure shows a calm message and "Réessayer" draws again', async () => {
    const broken = failingReader(content);
    await renderWithApp(<GameQuizScreen />, { reader: broken.reader });
    expect(await screen.findByText(LOAD_ERROR_TEXT)).toBeTruthy();
    broken.heal();
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Quiz éclair · 1/10')).toBeTruthy();
  });
});
