import { Mention } from '@/data/models/mention';
import {
  avatarLetter,
  examDateBounds,
  helpLanguageLabel,
  mentionRows,
  reminderSubtitle,
  weakThemeRows,
} from '@/features/profile/profile-logic';

describe('profile page rules', () => {
  // The "Langue d'aide" row and "Mes données" name the language, never its code.
  it.each`
    code    | offered                                                                         | label
    ${'fr'} | ${[{ code: 'fr', label: 'Français simple' }, { code: 'ar', label: 'العربية' }]} | ${'Français simple'}
    ${'ar'} | ${[{ code: 'fr', label: 'Français simple' }, { code: 'ar', label: 'العربية' }]} | ${'العربية'}
    ${'fr'} | ${null}                                                                         | ${'Français simple'}
    ${'fr'} | ${[]}                                                                           | ${'Français simple'}
    ${'tr'} | ${[{ code: 'fr', label: 'Français simple' }]}                                   | ${'Türkçe'}
    ${'en'} | ${null}                                                                         | ${'English'}
    ${'es'} | ${null}                                                                         | ${'Español'}
    ${'ru'} | ${[{ code: 'fr', label: 'Français simple' }]}                                   | ${'Русский'}
    ${'xx'} | ${[{ code: 'fr', label: 'Français simple' }]}                                   | ${'XX'}
  `('the help language $code reads "$label"', ({ code, offered, label }) => {
    expect(helpLanguageLabel(code, offered)).toBe(label);
  });

  it('lists the first three themes below 0.8, in order, as whole percents', () => {
    const themes = [
      { label: 'A', accuracy: 0.79 },
      { label: 'B', accuracy: 0.5 },
      { label: 'C', accuracy: 0.3 },
      { label: 'D', accuracy: 0.2 },
    ];
    expect(weakThemeRows(themes)).toEqual([
      { label: 'A', pct: 79 },
      { label: 'B', pct: 50 },
      { label: 'C', pct: 30 },
    ]);
    expect(
      weakThemeRows([
        { label: 'E', accuracy: 0.8 },
        { label: 'F', accuracy: 0.995 },
      ]),
    ).toEqual([]);
    expect(weakThemeRows([{ label: 'G', accuracy: 0.125 }])).toEqual([{ label: 'G', pct: 13 }]);
    expect(weakThemeRows(null)).toEqual([]);
  });

  it.each`
    email       | letter
    ${'Marie'}  | ${'M'}
    ${'élodie'} | ${'É'}
    ${null}     | ${'?'}
  `('the avatar of $email shows $letter', ({ email, letter }) => {
    expect(avatarLetter(email)).toBe(letter);
  });

  it('offers only the cards that have questions, the chosen one marked', () => {
    const rows = mentionRows(
      Mention.cr,
      new Map([
        ['CSP', 190],
        ['CR', 12],
        ['NAT', 0],
      ]),
    );
    expect(rows.map((r) => [r.mention.code, r.selected, r.enabled, r.subtitle])).toEqual([
      ['CSP', false, true, 'Niveau A2'],
      ['CR', true, true, 'Niveau B1'],
      ['NAT', false, false, 'Contenu bientôt disponible'],
    ]);
    // Availability still loading: no card can be chosen yet.
    expect(mentionRows(null, null).every((r) => !r.enabled)).toBe(true);
  });
});

describe('exam date picker', () => {
  const now = new Date(2026, 2, 10, 15, 45);

  it.each`
    case                         | examDate                 | initial
    ${'no date: 30 days ahead'}  | ${null}                  | ${new Date(2026, 3, 9)}
    ${'the date set'}            | ${new Date(2026, 5, 2)}  | ${new Date(2026, 5, 2)}
    ${'a date already past'}     | ${new Date(2026, 0, 15)} | ${new Date(2026, 2, 10)}
    ${'a date beyond the range'} | ${new Date(2029, 0, 1)}  | ${new Date(2028, 2, 9)}
  `('opens on $case', ({ examDate, initial }) => {
    expect(examDateBounds(examDate, now).initial).toEqual(initial);
  });

  it('runs from today to today + 730 days', () => {
    const { min, max } = examDateBounds(null, now);
    expect(min).toEqual(new Date(2026, 2, 10));
    expect(max).toEqual(new Date(2028, 2, 9));
  });
});

describe('reminder row', () => {
  it.each`
    enabled  | permission   | text
    ${true}  | ${'granted'} | ${'Chaque jour à 07:05, une session de 5 questions'}
    ${false} | ${null}      | ${'Un petit signe chaque jour pour tes 5 questions'}
    ${false} | ${'denied'}  | ${'Les notifications sont coupées pour talvOexam. Tu peux les autoriser dans les réglages du téléphone.'}
  `('on $enabled with permission $permission says "$text"', ({ enabled, permission, text }) => {
    expect(reminderSubtitle(enabled, { hour: 7, minute: 5 }, permission)).toBe(text);
  });
});
