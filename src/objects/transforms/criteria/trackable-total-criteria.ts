import type { DateTime } from '../../../utilities/date-time';
import { NeverFailsBehaviour } from '../../failure-behaviour/never-fails-behaviour';
import { TotalProgressBehaviour } from '../../progress-behaviour/total-progress-behaviour';
import type { TotalProgressCalculator } from '../../progress-behaviour/total-progress-calculator';
import { TrackableCriteria } from './trackable-criteria';

/** A totals challenge: complete while its done days reach the threshold, never failed. */
export class TrackableTotalCriteria extends TrackableCriteria {
  constructor(
    trackableSignatures: readonly string[],
    startDate: DateTime,
    threshold: number,
    progressCalculator: TotalProgressCalculator,
  ) {
    super(
      trackableSignatures,
      new NeverFailsBehaviour(),
      new TotalProgressBehaviour(startDate, progressCalculator),
      threshold,
    );
    this.start();
  }
}
