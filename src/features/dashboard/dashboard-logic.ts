// The home dashboard's rules: who it greets, what it says about readiness and the exam date, when
// the exam-outcome check-in shows, the six journey steps and the daily goal. No React here.
import { learnerFirstName } from '@/core/first-name';
import { addCalendarDays, dateKey } from '@/core/local-date';

export const WELCOME_NAME = 'bienvenue 👋';

/** The greeting's second line: the learner's first name (the profile tab's too), else a welcome. */
export function greetingName(
  profileFirstName: string | null | undefined,
  email: string | null | undefined,
): string {
  return learnerFirstName(profileFirstName, email) ?? WELCOME_NAME;
}

/** Readiness from which the app calls the learner ready (the exam's own pass mark). */
export const READY_AT = 80;

export function readinessMessage(readiness: number): string {
  if (readiness <= 0) return 'On commence en douceur. Choisis ta prochaine étape, sans pression.';
  if (readiness < 55) return 'Tu construis tes bases. Chaque session compte.';
  if (readiness < READY_AT) return 'Tu avances bien. Encore quelques thèmes et tu y es.';
  return "Tu es prêt·e. Confirme avec un examen blanc quand tu te sens d'attaque.";
}

/**
 * The countdown line, or null when there is no date or it has passed. It promises readiness only
 * once it is reached; before, it says what is true: where to start, or to keep going.
 */
export function countdownText(days: number | null, readiness: number): string | null {
  if (days === null || days < 0) return null;
  const ready = readiness >= READY_AT;
  if (days === 0) {
    return ready
      ? "C'est le grand jour. Respire, tu es prêt·e."
      : "C'est le grand jour. Respire et lis bien chaque question.";
  }
  const when = `Ton examen est dans ${days} jour${days >= 2 ? 's' : ''}.`;
  if (ready) return `${when} À ce rythme, tu seras prêt·e.`;
  if (readiness <= 0) return `${when} Commence aujourd'hui : chaque session te rapproche du but.`;
  return `${when} Continue chaque jour pour atteindre ${READY_AT} %.`;
}

/** A stored dismissal hides the check-in while its day sorts after today's (as text). */
export function dismissedActive(until: string | null, now: Date = new Date()): boolean {
  return until !== null && until > dateKey(now);
}

export interface CheckInInput {
  examDate: Date | null;
  /** `daysUntilExam` of the exam date. */
  days: number | null;
  examOutcome: string | null;
  examOutcomeAt: string | null;
  checkInDismissedUntil: string | null;
}

/**
 * Whether the outcome is still to be asked: none declared, or a retry declared before the day of
 * the exam date now set (a new attempt the learner planned after failing).
 */
function outcomeOpen(input: CheckInInput): boolean {
  if (input.examOutcome === null) return true;
  if (input.examOutcome !== 'retry' || input.examDate === null) return false;
  return input.examOutcomeAt === null || dateKey(input.examDate) > input.examOutcomeAt;
}

/** The check-in card: the exam date has passed, the outcome is open and not deferred. */
export function checkInVisible(input: CheckInInput, now: Date = new Date()): boolean {
  return (
    input.examDate !== null &&
    input.days !== null &&
    input.days < 0 &&
    outcomeOpen(input) &&
    !dismissedActive(input.checkInDismissedUntil, now)
  );
}

/** The discreet link: no exam date and nothing declared. */
export function discreetLinkVisible(input: Pick<CheckInInput, 'examDate' | 'examOutcome'>) {
  return input.examDate === null && input.examOutcome === null;
}

export type StepTarget = 'comprendre' | 'practice' | 'exam' | null;

export interface JourneyStep {
  number: number;
  title: string;
  subtitle: string;
  done: boolean;
  /** Where a tap leads; null for none (no chevron). */
  target: StepTarget;
}

/**
 * The six steps. "Te situer" is ticked only when the placement diagnostic was played to its result;
 * skipped, it says so and leads to practice, where the first answers place the learner.
 */
export function journeySteps(
  readiness: number,
  lastExamPct: number | null,
  diagnosed: boolean,
): JourneyStep[] {
  return [
    {
      number: 1,
      title: "Comprendre l'examen",
      subtitle: 'Tes questions, des réponses claires.',
      done: false,
      target: 'comprendre',
    },
    {
      number: 2,
      title: 'Te situer',
      subtitle: diagnosed
        ? 'Diagnostic fait. On connaît ton point de départ.'
        : 'Diagnostic sauté : tes premières réponses te situeront.',
      done: diagnosed,
      target: diagnosed ? null : 'practice',
    },
    {
      number: 3,
      title: 'Réviser',
      subtitle: 'Apprends thème par thème, à ton rythme.',
      done: readiness >= READY_AT,
      target: 'practice',
    },
    {
      number: 4,
      title: 'Te tester',
      subtitle: 'Examen blanc : conditions réelles.',
      done: (lastExamPct ?? 0) >= READY_AT,
      target: 'exam',
    },
    {
      number: 5,
      title: "T'inscrire",
      subtitle: 'Trouver un centre agréé près de chez toi.',
      done: false,
      target: 'comprendre',
    },
    {
      number: 6,
      title: 'Le jour J',
      subtitle: 'Quoi apporter, comment ça se passe.',
      done: false,
      target: 'comprendre',
    },
  ];
}

// ---- daily goal ----

/** Answers a day the goal asks for ("5 questions par jour"). */
export const DAILY_GOAL = 5;

export interface DailyGoalView {
  /** Answers recorded today. */
  today: number;
  /** 0 to 1, full once the goal is reached. */
  fraction: number;
  reached: boolean;
  /** "3/5 aujourd'hui". */
  countText: string;
  /** The line under the count: a calm word once reached, an invitation before. */
  line: string;
  /** Days in a row with at least one answer, ending today (or yesterday before today's first). */
  streak: number;
  /** "2 jours d'affilée"; null without a streak. */
  streakText: string | null;
}

/** Days in a row in `days` ending today, or ending yesterday while today has no answer yet. */
export function dayStreak(days: ReadonlySet<string>, now: Date = new Date()): number {
  let day = days.has(dateKey(now)) ? now : addCalendarDays(now, -1);
  let n = 0;
  while (days.has(dateKey(day))) {
    n++;
    day = addCalendarDays(day, -1);
  }
  return n;
}

export function dailyGoalView(
  record: { dailyDate: string | null; dailyCount: number; days: ReadonlySet<string> },
  now: Date = new Date(),
): DailyGoalView {
  const today = record.dailyDate === dateKey(now) ? record.dailyCount : 0;
  const reached = today >= DAILY_GOAL;
  const streak = dayStreak(record.days, now);
  return {
    today,
    fraction: Math.min(1, today / DAILY_GOAL),
    reached,
    countText: `${Math.min(today, DAILY_GOAL)}/${DAILY_GOAL} aujourd'hui`,
    line: reached
      ? "Objectif du jour atteint. Bravo, tu peux t'arrêter là ou continuer."
      : today === 0
        ? "Cinq questions suffisent pour aujourd'hui."
        : `Encore ${DAILY_GOAL - today} pour l'objectif du jour.`,
    streak,
    streakText: streak === 0 ? null : `${streak} jour${streak >= 2 ? 's' : ''} d'affilée`,
  };
}

// ---- share message after a declared success ----

export const SHARE_SUBJECT = "J'ai réussi l'examen civique";

export function shareMessage(webUrl: string): string {
  return (
    "J'ai réussi l'examen civique avec talvOexam, ça m'a vraiment rassuré·e. Si tu dois le passer, " +
    `voici l'app : ${webUrl}`
  );
}

export const SHARE_COPIED = 'Message copié : colle-le où tu veux pour le partager.';
export const SHARE_FAILED = "Impossible de partager d'ici. Réessaie plus tard.";

// ---- after a failed exam ----

/**
 * What the retry sheet offers: the questions last missed when there are some, else a mock exam,
 * which shows where the learner stands (a revision series of none would be empty).
 */
export type RetryOffer = { kind: 'missed' | 'exam'; label: string };

export function retryOffer(missedCount: number): RetryOffer {
  return missedCount > 0
    ? { kind: 'missed', label: 'Reprendre par mes ratées' }
    : { kind: 'exam', label: 'Faire un examen blanc' };
}
