// What the end of a series says: the day's goal and the streak, and the one thing to celebrate
// now (a reached goal and a new day of the streak are celebrated once a day).
import { dateKey } from '@/core/local-date';
import { dayStreak } from '@/core/streak';

/** The parts of the progress record the summary reads. */
export interface SeriesDayRecord {
  readonly dailyDate: string | null;
  readonly dailyCount: number;
  readonly days: ReadonlySet<string>;
  readonly goalCelebratedOn: string | null;
  readonly streakCelebratedOn: string | null;
}

export interface SeriesSummaryView {
  /** "Objectif du jour : 3/5", or "Objectif du jour atteint : 7/5". */
  readonly goalLine: string;
  /** "🔥 4 jours d'affilée"; null without a streak. */
  readonly streakLine: string | null;
  /** The one celebration to show now, or null when there is nothing new to celebrate. */
  readonly celebration: string | null;
  readonly celebrateGoal: boolean;
  readonly celebrateStreak: boolean;
}

/** What the end of a series says, from the record once its answers are recorded. */
export function seriesSummary(record: SeriesDayRecord, goal: number, now: Date): SeriesSummaryView {
  const today = dateKey(now);
  const count = record.dailyDate === today ? record.dailyCount : 0;
  const reached = count >= goal;
  const streak = dayStreak(record.days, now);
  const trainedToday = record.days.has(today);
  const celebrateGoal = reached && record.goalCelebratedOn !== today;
  const celebrateStreak = trainedToday && streak.days >= 2 && record.streakCelebratedOn !== today;
  let celebration: string | null = null;
  if (celebrateGoal && celebrateStreak) {
    celebration = `🎉 Objectif du jour atteint, et un jour de plus dans ta série !`;
  } else if (celebrateGoal) {
    celebration = '🎉 Objectif du jour atteint !';
  } else if (celebrateStreak) {
    celebration = `🔥 Un jour de plus : ${streak.days} jours d'affilée !`;
  }
  return {
    goalLine: reached
      ? `Objectif du jour atteint : ${count}/${goal}`
      : `Objectif du jour : ${count}/${goal}`,
    streakLine:
      streak.days === 0 ? null : `🔥 ${streak.days} jour${streak.days >= 2 ? 's' : ''} d'affilée`,
    celebration,
    celebrateGoal,
    celebrateStreak,
  };
}
