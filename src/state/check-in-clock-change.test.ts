/**
 * @jest-environment ./tests/helpers/paris-time-environment.js
 */
// The week the clocks go forward in France (Sunday 29 March 2026): a "not yet" on the Saturday
// evening must hide the check-in for seven calendar days, no more.
import { checkInVisible } from '@/features/dashboard/dashboard-logic';
import { progressAtom, progressNotifier } from '@/state/progress';
import { daysUntilExam } from '@/state/progress-metrics';

import { makeTestStore } from '../../tests/helpers/render-app';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('defers by seven calendar days from 23:30 on 28 March, and the card comes back on 4 April', () => {
  expect(new Date(2026, 2, 28, 23, 30).getTimezoneOffset()).toBe(-60);
  expect(new Date(2026, 2, 29, 12, 0).getTimezoneOffset()).toBe(-120);
  jest.setSystemTime(new Date(2026, 2, 28, 23, 30));
  const store = makeTestStore();
  progressNotifier(store).dismissCheckIn();
  const record = store.get(progressAtom);
  expect(record.checkInDismissedUntil).toBe('2026-04-04');

  const examDate = new Date(2026, 2, 20);
  const at = (now: Date) =>
    checkInVisible({ ...record, examDate, days: daysUntilExam(examDate, now) }, now);
  expect(at(new Date(2026, 2, 29, 10, 0))).toBe(false);
  expect(at(new Date(2026, 3, 3, 23, 59))).toBe(false);
  expect(at(new Date(2026, 3, 4, 0, 1))).toBe(true);
});
