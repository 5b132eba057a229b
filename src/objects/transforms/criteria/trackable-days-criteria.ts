import type { DateTime } from '../../../utilities/date-time';
import { NeverFailsBehaviour } from '../../failure-behaviour/never-fails-behaviour';
import { DayProgressBehaviour } from '../../progress-behaviour/day-progress-behaviour';
import type { DayProgressCalculator } from '../../progress-behaviour/day-progress-calculator';
import { TrackableCriteria } from './trackable-criteria';

/** A days challenge: complete once its days are over, never failed. */
export class TrackableDaysCriteria extends TrackableCriteria {
  constructor(
    trackableSignatures: readonly string[],
    startDate: DateTime,
    threshold: number,
    progressCalculator: DayProgressCalculator,
  ) {
    super(
      trackableSignatures,
      new NeverFailsBehaviour(),
      new DayProgressBehaviour(startDate, progressCalculator),
      threshold,
    );
    this.start();
  }
}
