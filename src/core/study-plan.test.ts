import { dateKey } from '@/core/local-date';
import {
  calendarDaysBetween,
  dayMonthText,
  pacePerDay,
  type PlanInput,
  planLines,
  studyPlan,
} from '@/core/study-plan';

/** `n` days trained up to `last` (local days). */
const trainedDays = (last: Date, n: number) =>
  new Set(
    Array.from({ length: n }, (_, i) =>
      dateKey(new Date(last.getFullYear(), last.getMonth(), last.getDate() - i)),
    ),
  );

const base = (now: Date, over: Partial<PlanInput> = {}): PlanInput => ({
  mastered: 100,
  total: 300,
  rightOnce: 40,
  readyAt: 80,
  answers: 280,
  right: 196,
  days: trainedDays(now, 14),
  examDate: null,
  now,
  ...over,
});

describe('the plan to the exam', () => {
  it('is "ready" once the readiness mark is reached, and says nothing more', () => {
    const now = new Date(2026, 2, 10, 9);
    const plan = studyPlan(base(now, { mastered: 240 }));
    expect(plan).toEqual({ kind: 'ready' });
    expect(planLines(plan, now)).toBeNull();
  });

  it('dates readiness at the pace of the last two weeks and asks a daily figure for a week before', () => {
    const now = new Date(2026, 2, 10, 9);
    // 140 more mastered: 40 need one right answer, 100 need two: 240 right answers at 70 %.
    const plan = studyPlan(base(now, { examDate: new Date(2026, 4, 14) }));
    if (plan.kind !== 'plan') throw new Error('plan expected');
    expect(plan.answersNeeded).toBe(Math.ceil(240 / (197 / 282)));
    // 20 answers a day: ready in ceil(344 / 20) days.
    expect(calendarDaysBetween(now, plan.readyOn!)).toBe(Math.ceil(plan.answersNeeded / 20));
    expect(dateKey(plan.target!)).toBe('2026-05-07');
    expect(plan.perDay).toBe(
      Math.ceil(plan.answersNeeded / calendarDaysBetween(now, plan.target!)),
    );
    expect(planLines(plan, now)).toEqual({
      pace: `À ce rythme, prêt·e vers ${dayMonthText(plan.readyOn!, now)}.`,
      perDay: `${plan.perDay} questions par jour pour être prêt·e le 7 mai.`,
    });
  });

  it.each([
    // The clocks go forward on 29 March 2026 and back on 25 October 2026, in France.
    [
      'before the spring change, late evening',
      new Date(2026, 2, 27, 23, 30),
      new Date(2026, 3, 10),
      '2026-04-03',
    ],
    [
      'before the autumn change, just after midnight',
      new Date(2026, 9, 24, 0, 10),
      new Date(2026, 10, 2),
      '2026-10-26',
    ],
  ])('keeps calendar days across a change of clock: %s', (_, now, exam, target) => {
    const plan = studyPlan(base(now, { mastered: 230, examDate: exam }));
    if (plan.kind !== 'plan') throw new Error('plan expected');
    expect(dateKey(plan.target!)).toBe(target);
    expect(calendarDaysBetween(now, exam)).toBe(
      Math.round(
        (Date.UTC(exam.getFullYear(), exam.getMonth(), exam.getDate()) -
          Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())) /
          86_400_000,
      ),
    );
  });

  it('aims at the day before when the exam is less than a week away, and asks nothing once it is past', () => {
    const now = new Date(2026, 2, 10, 9);
    const soon = studyPlan(base(now, { mastered: 230, examDate: new Date(2026, 2, 13) }));
    if (soon.kind !== 'plan') throw new Error('plan expected');
    expect(dateKey(soon.target!)).toBe('2026-03-12');
    const past = studyPlan(base(now, { examDate: new Date(2026, 2, 9) }));
    expect(past).toMatchObject({ kind: 'plan', perDay: null, target: null });
  });

  it('says nothing before any answer, and no daily figure no one could keep', () => {
    const now = new Date(2026, 2, 10, 9);
    const none = { mastered: 0, rightOnce: 0, answers: 0, right: 0, days: new Set<string>() };
    expect(planLines(studyPlan(base(now, none)), now)).toBeNull();
    const tooSoon = studyPlan(base(now, { examDate: new Date(2026, 2, 12) }));
    expect(tooSoon).toMatchObject({ kind: 'plan', perDay: null });
    expect(planLines(tooSoon, now)?.perDay).toBeNull();
  });

  it('gives no date of readiness beside a readiness of 0 %, only the daily figure', () => {
    const now = new Date(2026, 2, 10, 9);
    const lines = planLines(
      studyPlan(base(now, { mastered: 0, examDate: new Date(2026, 5, 30) })),
      now,
    );
    expect(lines?.pace).toBeNull();
    expect(lines?.perDay).toMatch(/^\d+ questions par jour pour être prêt·e le 23 juin\.$/);
  });

  it('reads the pace over the last two weeks only', () => {
    const now = new Date(2026, 2, 30, 9);
    // 10 answers a trained day (15–24 March), 8 of them in the last 14 days (17–30 March).
    expect(pacePerDay(100, trainedDays(new Date(2026, 2, 24), 10), now)).toBeCloseTo((10 * 8) / 14);
  });
});

it.each([
  [new Date(2026, 2, 12), 'le 12 mars'],
  [new Date(2026, 3, 1), 'le 1er avril'],
  [new Date(2027, 0, 5), 'le 5 janvier 2027'],
])('dayMonthText(%p) is %p', (date, text) => {
  expect(dayMonthText(date, new Date(2026, 2, 1))).toBe(text);
});
