// The journey's texts ("Mes étapes"): the eight steps from the app's own diagnostic to filing the
// certificate. Plain data, so the screen only lays them out.
import { Settings } from '@/core/settings';
import { Routes } from '@/router/routes';
import type { IconName } from '@/widgets/app-icon';

/**
 * `kind` tells the two apart and decides which field exists: a tab has a `path` inside the app, a
 * link has a `url`. Checking `kind` first lets the compiler allow the matching field.
 */
export type StepAction =
  { readonly kind: 'tab'; readonly path: string } | { readonly kind: 'link'; readonly url: string };

/**
 * The step carries no number: its place in the list returned by journeySteps gives it.
 */
export interface JourneyStep {
  readonly icon: IconName;
  readonly title: string;
  readonly body: string;
  readonly buttonLabel?: string;
  /**
   * Works only together with `buttonLabel`: StepTile draws the button when both are present.
   */
  readonly action?: StepAction;
  /**
   * Takes precedence over `current` in StepTile, for the disc as well as for the spoken state.
   */
  readonly done: boolean;
  readonly current: boolean;
}

export const JOURNEY_HEADING = 'De ton inscription à ton attestation';
export const JOURNEY_INTRO =
  "Voici toutes les étapes, dans l'ordre. Suis-les une à une, à ton rythme.";

// Step 1 is done once the diagnostic was played at sign-up (skipping it leaves the step open);
// step 3 is where most learners stand.
/** The eight steps, the first as the learner left it at sign-up. */
export function journeySteps(diagnosed: boolean): readonly JourneyStep[] {
  // Built on each call because it is the one step that depends on the learner. With `diagnosed`
  // true it is done and the text says so; with false it stays open and the text explains that the
  // first answers will serve instead. It has no button either way.
  const first: JourneyStep = {
    icon: 'flag',
    title: 'Choisis ta carte et fais ton diagnostic',
    body: diagnosed
      ? "Tu l'as fait à ton inscription : on connaît ton objectif et ton niveau de départ."
      : "Ta carte est choisie. Tu as sauté le diagnostic : tes premières réponses d'entraînement " +
        'te situeront.',
    done: diagnosed,
    current: false,
  };
  // Gives 1 + 7 = 8 steps in a new array, though the seven later step objects are shared between
  // calls. LATER_STEPS is declared further down, so this function must not be called while the
  // module is still loading: reading the constant before its declaration has run would throw.
  return [first, ...LATER_STEPS];
}

/**
 * Steps 2 to 8, in order: index 0 here is step 2, and index 1, the one marked current, is step 3.
 * These flags are fixed, so nothing the learner does marks one of these steps as done. The booking
 * step and the official exam have neither label nor action, and therefore no button. The 40
 * questions, 45 minutes, 80 % and price range repeat the guide's texts and must change with them.
 */
const LATER_STEPS: readonly JourneyStep[] = [
  {
    icon: 'book-open-variant',
    title: 'Apprends les thèmes',
    body: 'Parcours les connaissances par thème, avec les explications et le lexique audio.',
    buttonLabel: 'Aller à Réviser',
    action: { kind: 'tab', path: Routes.practice },
    done: false,
    current: false,
  },
  {
    icon: 'dumbbell',
    title: 'Entraîne-toi régulièrement',
    body:
      "Le cœur de la préparation. Réponds aux questions, revois tes erreurs. L'examen blanc est " +
      "ouvert dès le début, dans l'onglet Examen.",
    buttonLabel: 'Aller à Réviser',
    action: { kind: 'tab', path: Routes.practice },
    done: false,
    current: true,
  },
  {
    icon: 'timer-outline',
    title: "Teste-toi avec l'examen blanc",
    body:
      "Conditions réelles : 40 questions, 45 minutes. Vise au moins 80 % avant de t'inscrire " +
      'pour de vrai.',
    buttonLabel: "Aller à l'Examen",
    action: { kind: 'tab', path: Routes.exam },
    done: false,
    current: false,
  },
  {
    icon: 'map-marker',
    title: 'Trouve un centre agréé',
    body:
      "L'examen officiel se passe dans un centre agréé par l'État. Consulte la liste officielle " +
      'et choisis le plus proche de chez toi.',
    buttonLabel: 'Voir la liste officielle',
    action: { kind: 'link', url: Settings.approvedCentresUrl },
    done: false,
    current: false,
  },
  {
    icon: 'calendar-check',
    title: 'Inscris-toi auprès du centre',
    body:
      'Contacte directement le centre choisi pour réserver ta session (compte environ 70 à ' +
      '120 €). Prévois un délai.',
    done: false,
    current: false,
  },
  {
    icon: 'clipboard-check',
    title: "Passe l'examen officiel",
    body: 'Le jour J, tu réponds au QCM. En cas de réussite, tu reçois ton attestation.',
    done: false,
    current: false,
  },
  {
    icon: 'cloud-upload',
    title: "Dépose ton attestation sur l'ANEF",
    body:
      'Nomme bien le fichier (Nom_Prénom_attestation) puis dépose-le sur ton espace ANEF pour ta ' +
      'demande de titre.',
    buttonLabel: "Ouvrir l'ANEF",
    action: { kind: 'link', url: Settings.anefUrl },
    done: false,
    current: false,
  },
];
