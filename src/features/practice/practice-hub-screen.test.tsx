import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { PracticeHubScreen } from '@/features/practice/practice-hub-screen';
import { progressActions } from '@/state/progress';

import {
  bankQuestion,
  failingReader,
  practiceReader,
} from '../../../tests/helpers/practice-content';
import { makeTestStore, renderWithApp } from '../../../tests/helpers/render-app';

const onboarded = {
  'onboarding.done': true,
  'onboarding.welcomeShown': true,
  'onboarding.mention': 'CSP',
};

const reader = practiceReader({
  questions: [
    bankQuestion('pv-1', { theme: 'principes_valeurs' }),
    bankQuestion('inst-1'),
    bankQuestion('inst-2'),
    bankQuestion('inst-cr', { mention: 'CR' }),
    bankQuestion('inst-sans-reponse', { correct_index: null }),
  ],
});

describe('PracticeHubScreen', () => {
  it('lists the ways to train and one tile per theme of the card, following the answers', async () => {
    const store = makeTestStore({ reader, prefs: onboarded });
    await renderWithApp(<PracticeHubScreen />, { store });
    expect(await screen.findByText('Système institutionnel et politique')).toBeTruthy();
    for (const title of [
      'Quiz éclair',
      'Lexique civique',
      'Les thèmes',
      'Mises en situation',
      'Révision du jour',
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByText('0 / 2 maîtrisées')).toBeTruthy();
    expect(screen.getByText('0 / 1 maîtrisées')).toBeTruthy();

    progressActions(store).recordAnswer('inst-1', true);
    progressActions(store).recordAnswer('inst-1', true);
    progressActions(store).recordAnswer('inst-2', false);
    expect(await screen.findByText('1 / 2 maîtrisées · 1 à revoir')).toBeTruthy();
    expect(screen.getByText('50 %')).toBeTruthy();
  });

  // A theme tile's name starts with its emoji, which the screen reader skips (aria-hidden) but
  // Testing Library counts in.
  it.each([
    [/^Quiz éclair/, '/practice/game'],
    [/^Lexique civique/, '/practice/lexique'],
    [/^\S+ Système institutionnel/, '/practice/quiz/institutions'],
    [/^Mises en situation/, '/practice/quiz/situations'],
    [/^Révision du jour/, '/practice/quiz/revision'],
    ['Nouvelle série', '/practice/quiz/revision'],
  ])('%p opens %p', async (name, path) => {
    const push = jest.spyOn(router, 'push').mockImplementation(() => {});
    await renderWithApp(<PracticeHubScreen />, { reader, prefs: onboarded });
    await fireEvent.press(await screen.findByRole('button', { name }));
    expect(push.mock.calls.map((c) => c[0])).toEqual([path]);
    push.mockRestore();
  });

  it('"Révision du jour" counts what is due today; with nothing due it offers a new series', async () => {
    const store = makeTestStore({ reader, prefs: onboarded });
    await renderWithApp(<PracticeHubScreen />, { store });
    expect(await screen.findByText(/^Rien à revoir aujourd’hui/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Nouvelle série' })).toBeTruthy();
    progressActions(store).recordAnswer('inst-1', false);
    progressActions(store).recordAnswer('inst-2', false);
    progressActions(store).recordAnswer('pv-1', true);
    expect(await screen.findByText(/^2 questions à revoir aujourd’hui/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Nouvelle série' })).toBeNull();
  });

  it('shows "Erreur : " and the reason when the bank cannot be read', async () => {
    await renderWithApp(<PracticeHubScreen />, {
      reader: failingReader({}).reader,
      prefs: onboarded,
    });
    expect(await screen.findByText(/^Erreur : Lecture impossible/)).toBeTruthy();
  });
});
