/*
 * Ties a start date and a threshold to a streak calculator, so that a challenge can be checked
 * with its totals alone.
 */
import type { DateTime } from '../../utilities/date-time';
import type { TrackableTotals } from '../trackable-totals';
import { FailureBehaviour } from './failure-behaviour';
import type { StreakFailureCalculator } from './streak-failure-calculator';

/** A streak challenge fails when its calculator finds the streaks broken. */
export class FailsWhenStreakNonContinuousBehaviour extends FailureBehaviour {
  constructor(
    readonly startDate: DateTime,
    readonly streakFailureCalculator: StreakFailureCalculator,
    readonly threshold: number,
  ) {
    super();
  }

  hasFailed(totals: readonly TrackableTotals[]): boolean {
    // The calculator decides how many broken streaks count: of three habits, the one for any fails
    // at the first, the other at the third.
    return this.streakFailureCalculator.hasFailed(this.startDate, totals, this.threshold);
  }
}
