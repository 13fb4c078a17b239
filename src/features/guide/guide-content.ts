// The texts of the exam guide ("Comprendre"): eleven answers and two guide sections. Plain data,
// so the screen only lays them out.
import { Settings } from '@/core/settings';
import type { AccentName } from '@/theme/accents';
import type { IconName } from '@/widgets/app-icon';

/**
 * One answer as QaCard draws it. GuideScreen uses `title` as the React key, and the screen test
 * finds each header by it, so titles must differ from one another.
 */
export interface FaqItem {
  readonly icon: IconName;
  /**
   * A name looked up in Accents, not a colour: the card takes its border, icon square, text and
   * chip colours from that one entry.
   */
  readonly accent: AccentName;
  readonly title: string;
  readonly body: string;
  /**
   * Short reminders drawn as pills under the body, in this order. An empty list draws no row at
   * all, and a text may appear only once per item because it is also the React key.
   */
  readonly chips: readonly string[];
  /**
   * Without a link the card has no button, whatever `linkLabel` says.
   */
  readonly link?: string;
  /**
   * Optional even when `link` is set: the button then reads "Lien officiel".
   */
  readonly linkLabel?: string;
}

/**
 * One longer section, drawn by HeroSection. Unlike in FaqItem, the link and its label are
 * required, because the section draws its button without checking for them.
 */
export interface GuideSection {
  readonly icon: IconName;
  readonly accent: AccentName;
  readonly title: string;
  readonly intro: string;
  /**
   * Each point is drawn as "label · text", the separator being added by HeroSection, so it does
   * not belong in the data. The label is also the React key and must be unique within its section.
   */
  readonly bullets: readonly { readonly label: string; readonly text: string }[];
  readonly buttonLabel: string;
  /**
   * Handed unchanged to the screen's link handler when the button is pressed.
   */
  readonly link: string;
}

// "Pièce d‑identité" is written with a non-breaking hyphen (U+2011), so it never wraps.
const PIECE_IDENTITE = 'Pièce d\u2011identité';

/**
 * Shown next to the help picture, above the answers.
 */
export const GUIDE_INTRO =
  'Cet examen impressionne. On va le rendre simple, à ton rythme. Voici les réponses aux ' +
  'questions que tout le monde se pose.';

/**
 * Last line of the screen, after the review date if there is one. The screen test matches its
 * opening words, up to "indépendant", so rewording them means changing that test too.
 */
export const GUIDE_CLOSING =
  "talvOexam est un outil d'entraînement indépendant et non officiel. Pour toute démarche, " +
  'réfère-toi aux sites officiels et à ton centre agréé.';

/**
 * The order here is the order on screen, and the item at index 0 is the one that starts open. The
 * screen test counts on eleven items and on index 4 being the one about approved centres, with its
 * chip "Centre agréé" and its link button, so inserting or moving an item touches that test. The
 * exam figures must agree with each other: 80 % of 40 questions is 0.8 × 40 = 32 right answers.
 * The same 40 questions, 45 minutes and price range are written out again in journey-content.ts,
 * and a change has to reach both files.
 */
export const FAQ_ITEMS: readonly FaqItem[] = [
  {
    icon: 'information',
    accent: 'indigo',
    title: "C'est quoi, et est-ce que ça me concerne ?",
    body:
      "C'est un examen civique sous forme de QCM. Il est obligatoire depuis le 1er janvier 2026 " +
      'pour obtenir une carte de séjour pluriannuelle, une carte de résident ou la ' +
      'naturalisation. Il vérifie ta connaissance des principes et des valeurs de la République. ' +
      'Si tu fais une de ces démarches, il te concerne.',
    chips: ['Depuis le 1er janvier 2026', 'QCM', 'CSP · CR · Naturalisation'],
  },
  {
    icon: 'shield-check',
    accent: 'green',
    title: 'Suis-je obligé ? Depuis quand ? Puis-je être dispensé ?',
    body:
      'Oui, il est obligatoire depuis le 1er janvier 2026. Des dispenses existent : les ' +
      "personnes de 65 ans et plus, et certaines situations liées à l'état de santé ou à un " +
      'handicap (sur justificatif). Si tu penses être concerné, demande à ton centre.',
    chips: ['Obligatoire', '65 ans et +', 'Santé / handicap'],
  },
  {
    icon: 'file-question',
    accent: 'amber',
    title: "C'est dur ? Ça ressemble à quoi ?",
    body:
      "C'est un QCM de 40 questions, en 45 minutes. Il faut 80 % de bonnes réponses, soit 32 sur " +
      "40, pour réussir. Avec un peu d'entraînement régulier, c'est tout à fait faisable. Tu n'as " +
      "pas besoin d'être un expert.",
    chips: ['40 questions', '45 minutes', '80 % · 32/40'],
  },
  {
    icon: 'currency-eur',
    accent: 'teal',
    title: "Combien ça coûte ? C'est remboursé ?",
    body:
      "Le prix est d'environ 70 à 120 €, selon le centre. Ce montant n'est pas remboursable. Si " +
      "tu échoues, tu peux repasser l'examen, mais il faut payer de nouveau. Vérifie le tarif " +
      'exact auprès de ton centre.',
    chips: ['70 à 120 €', 'Non remboursable', 'Repassable'],
  },
  {
    icon: 'map-marker',
    accent: 'blue',
    title: 'Où je le passe ?',
    body:
      "Tu le passes dans un centre agréé par l'État, sur place et non en ligne. La liste " +
      `officielle des centres est sur ${Settings.approvedCentresSiteName}.`,
    chips: ['Centre agréé', 'Sur place', 'Pas en ligne'],
    link: Settings.approvedCentresUrl,
    linkLabel: 'Liste officielle des centres',
  },
  {
    icon: 'calendar',
    accent: 'indigo',
    title: "Comment je m'inscris ?",
    body:
      'Tu contactes directement un centre agréé pour réserver ta session. Prévois un peu de ' +
      "délai, car les places peuvent partir vite. Le centre t'expliquera les étapes.",
    chips: ['Direct au centre', 'Réserver une session'],
  },
  {
    icon: 'heart',
    accent: 'violet',
    title: "Et si j'échoue ?",
    body:
      "Ce n'est pas grave. Tu peux repasser l'examen. Beaucoup de personnes réussissent au " +
      "deuxième essai. Un échec n'est pas la fin, c'est juste une étape de plus.",
    chips: ['Pas grave', 'Repassable', '2ᵉ essai souvent OK'],
  },
  {
    icon: 'school',
    accent: 'indigo',
    title: 'Comment je me prépare ? Par où je commence ?',
    body:
      "Avec l'app, tu avances étape par étape. Commence par un seul thème. Entraîne-toi un peu " +
      'chaque jour, sans pression. Petit à petit, tout devient plus simple.',
    chips: ['Un thème à la fois', 'Un peu chaque jour'],
  },
  {
    icon: 'speedometer',
    accent: 'green',
    title: 'Suis-je prêt ?',
    body:
      "L'app affiche une estimation de ta préparation, qui monte au fil de ton entraînement. " +
      "Vise au moins 80 % à un examen blanc avant de t'inscrire.",
    chips: ['Vise 80 % au blanc'],
  },
  {
    icon: 'card-account-details',
    accent: 'amber',
    title: 'Que dois-je apporter le jour J ?',
    body:
      "Apporte une pièce d'identité et la convocation envoyée par le centre. Sur place : " +
      'accueil, vérification de ton identité, puis le QCM. Le déroulé exact peut varier, ' +
      'confirme auprès de ton centre.',
    chips: [PIECE_IDENTITE, 'Convocation'],
  },
  {
    icon: 'certificate',
    accent: 'amber',
    title: 'Mon attestation, elle vaut combien de temps ?',
    body:
      "Elle est valable à vie. Une fois obtenue, elle reste valide. Tu n'as pas besoin de la " +
      'repasser plus tard.',
    chips: ['Valable à vie', 'Une seule fois'],
  },
];

/**
 * Drawn after all the answers, in this order. The section titles are React keys, and the screen
 * test looks up both titles as well as the button "Ouvrir l'ANEF" by their exact wording. The
 * question count and the duration in "Déroulé" repeat those of FAQ_ITEMS and must change with
 * them. The long file name in the second section is the kind of word for which HeroSection allows
 * a break anywhere in the browser.
 */
export const GUIDE_SECTIONS: readonly GuideSection[] = [
  {
    icon: 'seat',
    accent: 'green',
    title: 'Le jour J',
    intro:
      "Pas d'inquiétude : un centre agréé est un lieu calme et organisé, comme une salle de " +
      'formation. Tu seras accueilli et guidé.',
    bullets: [
      { label: 'Identité', text: 'Apporte ta pièce d\u2011identité.' },
      { label: 'Convocation', text: 'Le mail / papier envoyé par le centre.' },
      { label: 'Déroulé', text: 'Accueil, vérification, puis le QCM (40 questions · 45 min).' },
      { label: 'Si ça rate', text: "Tu peux repasser. C'est juste une étape de plus." },
    ],
    buttonLabel: 'Voir la liste officielle des centres',
    link: Settings.approvedCentresUrl,
  },
  {
    icon: 'certificate',
    accent: 'amber',
    title: 'Après la réussite',
    intro: 'Bravo ! Le centre te remet ton attestation : conserve-la bien, elle est valable à vie.',
    bullets: [
      { label: 'Nom du fichier', text: 'Renomme en Nom_Prénom_attestation.' },
      { label: 'Dépôt', text: 'Charge le fichier sur ton espace ANEF.' },
    ],
    buttonLabel: "Ouvrir l'ANEF",
    link: Settings.anefUrl,
  },
];
