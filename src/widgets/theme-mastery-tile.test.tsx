import { fireEvent, screen } from '@testing-library/react-native';

import { ThemeMasteryTile } from '@/widgets/theme-mastery-tile';

import { renderWithApp } from '../../tests/helpers/render-app';

const institutions = { key: 'institutions', label: 'Système institutionnel et politique' };

describe('ThemeMasteryTile', () => {
  it.each([
    [199, 0, 200, 'Maîtrisé 🎉', '199 / 200 maîtrisées'],
    [3, 2, 10, '30 %', '3 / 10 maîtrisées · 2 à revoir'],
    [
      10,
      1,
      10,
      'Maîtrisé 🎉',
      'Bravo, thème maîtrisé. Repasse-le de temps en temps pour rester au top.',
    ],
  ])('%p of %p… shows %p and %p', async (mastered, toReview, total, badge, subtitle) => {
    await renderWithApp(
      <ThemeMasteryTile mastery={{ ...institutions, mastered, toReview, total }} />,
    );
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText(institutions.label)).toBeTruthy();
  });

  it('is one button named by its label, figure and subtitle, running its action', async () => {
    const onPress = jest.fn();
    await renderWithApp(
      <ThemeMasteryTile
        mastery={{ ...institutions, mastered: 1, toReview: 0, total: 8 }}
        onPress={onPress}
      />,
    );
    const tile = screen.getByRole('button');
    expect(tile).toHaveAccessibleName(
      /Système institutionnel et politique.*13 %.*1 \/ 8 maîtrisées$/,
    );
    await fireEvent.press(tile);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
