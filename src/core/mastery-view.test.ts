import { masteryTileView } from '@/core/mastery-view';

describe('masteryTileView', () => {
  it.each([
    // mastered, toReview, total → badge, subtitle
    [199, 0, 200, 'Maîtrisé 🎉', '199 / 200 maîtrisées'],
    [199, 3, 200, 'Maîtrisé 🎉', '199 / 200 maîtrisées · 3 à revoir'],
    [0, 0, 12, '0 %', '0 / 12 maîtrisées'],
    [1, 1, 3, '33 %', '1 / 3 maîtrisées · 1 à revoir'],
    [1, 0, 8, '13 %', '1 / 8 maîtrisées'],
    [
      5,
      2,
      5,
      'Maîtrisé 🎉',
      'Bravo, thème maîtrisé. Repasse-le de temps en temps pour rester au top.',
    ],
  ])('%p mastered, %p to review of %p → %p / %p', (mastered, toReview, total, badge, subtitle) => {
    const view = masteryTileView({ mastered, toReview, total });
    expect(view.badge).toBe(badge);
    expect(view.subtitle).toBe(subtitle);
  });

  it('fills the bar by the ratio, empty for an empty theme', () => {
    expect(masteryTileView({ mastered: 1, toReview: 0, total: 4 }).ratio).toBe(0.25);
    expect(masteryTileView({ mastered: 0, toReview: 0, total: 0 }).ratio).toBe(0);
  });
});
