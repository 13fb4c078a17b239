import { pageTitle } from '@/router/page-titles';
import { Routes } from '@/router/routes';

describe('pageTitle', () => {
  it.each([
    ['/practice', 'Réviser · talvOexam'],
    ['/home', 'Accueil · talvOexam'],
    ['/parcours', 'Mes étapes · talvOexam'],
    ['/practice/quiz/institutions', 'Pratique · talvOexam'],
    ['/practice/lexique?q=1', 'Lexique · talvOexam'],
    ['/legal/cgu', 'Informations légales · talvOexam'],
    ['/splash', 'talvOexam'],
    ['/nowhere', 'talvOexam'],
  ])('%s → %s', (path, title) => expect(pageTitle(path)).toBe(title));
});

it('gives no two screens the same title (the account screen has two addresses)', () => {
  const screens = [
    Routes.welcome,
    Routes.mention,
    Routes.language,
    Routes.diagnostic,
    Routes.home,
    Routes.lexique,
    Routes.practiceGame,
    Routes.practiceQuiz('institutions'),
    Routes.practice,
    Routes.exam,
    Routes.profile,
    Routes.onboardingAccount,
    Routes.parcours,
    Routes.comprendre,
    Routes.temoignage,
    Routes.monProfil,
    Routes.legal('cgu'),
  ];
  const titles = screens.map(pageTitle);
  expect(new Set(titles).size).toBe(titles.length);
  expect(pageTitle('/account')).toBe(pageTitle(Routes.onboardingAccount));
});
