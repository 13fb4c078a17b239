// The browser's title of each page (its tab, its history, search results): the page's own name,
// then the app's.
import { pathOf, Routes } from '@/router/routes';

const APP = 'talvOexam';

const TITLES: readonly (readonly [string, string])[] = [
  [Routes.welcome, 'Bienvenue'],
  [Routes.mention, 'Mon titre de séjour'],
  [Routes.language, "Langue d'aide"],
  [Routes.diagnostic, 'Petit point de départ'],
  [Routes.onboardingAccount, 'Mon compte'],
  [Routes.home, 'Accueil'],
  [Routes.lexique, 'Lexique'],
  [Routes.practiceGame, 'Quiz éclair'],
  ['/practice/quiz', 'Pratique'],
  [Routes.practice, 'Réviser'],
  [Routes.exam, 'Examen blanc'],
  [Routes.profile, 'Profil'],
  ['/account', 'Mon compte'],
  [Routes.parcours, 'Mes étapes'],
  [Routes.comprendre, "Comprendre l'examen"],
  [Routes.temoignage, 'Témoignage'],
  [Routes.monProfil, 'Mon profil'],
  ['/legal', 'Informations légales'],
];

/** "Réviser · talvOexam" for "/practice"; the app's name alone for the splash and unknown paths. */
export function pageTitle(location: string): string {
  const path = pathOf(location);
  const found = TITLES.find(([p]) => path === p || path.startsWith(`${p}/`));
  return found ? `${found[1]} · ${APP}` : APP;
}
