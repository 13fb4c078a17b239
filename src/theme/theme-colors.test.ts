import { THEME_CATALOGUE } from '@/core/question-emoji';
import {
  colorForTheme,
  colorForThemeSoft,
  FALLBACK_THEME_COLOR,
  textColorForTheme,
} from '@/theme/theme-colors';

describe('theme colours', () => {
  it('gives every theme of the catalogue its colour and its text shade', () => {
    expect(
      THEME_CATALOGUE.map((t) => [t.key, colorForTheme(t.key), textColorForTheme(t.key)]),
    ).toEqual([
      ['principes_valeurs', '#4F46E5', '#4F46E5'],
      ['institutions', '#3F69A8', '#3F69A8'],
      ['droits_devoirs', '#1B7A53', '#1B7A53'],
      ['histoire_geo_culture', '#C4881C', '#9B6B16'],
      ['vivre_societe', '#0E8C8B', '#0D8281'],
      ['mises_en_situation', '#7C5CF0', '#7C5CF0'],
    ]);
  });

  it.each(['autre', 'toString', ''])('falls back to indigo for the key %p', (key) => {
    expect(colorForTheme(key)).toBe(FALLBACK_THEME_COLOR);
    expect(FALLBACK_THEME_COLOR).toBe('#4F46E5');
    expect(colorForThemeSoft(key)).toBe('rgba(79, 70, 229, 0.12)');
  });

  it('tints a theme at 12 %', () => {
    expect(colorForThemeSoft('vivre_societe')).toBe('rgba(14, 140, 139, 0.12)');
  });
});
