// The pass chance against simulated learners: over ten bins of predicted chance, the predicted
// and the simulated pass rates agree within 5 points on average (expected calibration error).
import { calibration, simulateLearners } from '../../tests/helpers/learner-simulation';

it('is calibrated on 2 000 simulated learners', () => {
  const learners = simulateLearners(2000, 20270103);
  const { bins, ece } = calibration(learners);
  expect(learners).toHaveLength(2000);
  // The learners spread over the whole range, so every part of it is checked.
  expect(bins.filter((b) => b.learners >= 50)).toHaveLength(10);
  expect(ece).toBeLessThanOrEqual(0.05);
});
