import type { DateTime } from '../../../utilities/date-time';
import { FailsWhenStreakNonContinuousBehaviour } from '../../failure-behaviour/fails-when-streak-non-continuous-behaviour';
import type { StreakFailureCalculator } from '../../failure-behaviour/streak-failure-calculator';
import { StreakProgressBehaviour } from '../../progress-behaviour/streak-progress-behaviour';
import type { StreakProgressCalculator } from '../../progress-behaviour/streak-progress-calculator';
import { TrackableCriteria } from './trackable-criteria';

/** A streak challenge: complete when the run reaches the threshold, failed when it breaks. */
export class TrackableStreakCriteria extends TrackableCriteria {
  constructor(
    trackableSignatures: readonly string[],
    startDate: DateTime,
    threshold: number,
    progressCalculator: StreakProgressCalculator,
    failureCalculator: StreakFailureCalculator,
  ) {
    super(
      trackableSignatures,
      new FailsWhenStreakNonContinuousBehaviour(startDate, failureCalculator, threshold),
      new StreakProgressBehaviour(startDate, progressCalculator),
      threshold,
    );
    this.start();
  }
}
