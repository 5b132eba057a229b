import { TotalsForHabits } from '../statistics/totals-for-habits';
import { TrackableTotalsListFromTrackableTotalsByTrackable } from '../statistics/trackable-totals-list-from-trackable-totals-by-trackable';
import { Criteria } from './criteria';
import type { FailureBehaviour } from '../../failure-behaviour/failure-behaviour';
import type { ProgressBehaviour } from '../../progress-behaviour/progress-behaviour';
import { TrackableTotalsListToCriteriaState } from './trackable-totals-list-to-criteria-state';

/** Criteria over chosen habits, fed by the totals of every habit. */
export abstract class TrackableCriteria extends Criteria {
  constructor(
    readonly trackableSignatures: readonly string[],
    failureBehaviour: FailureBehaviour,
    progressBehaviour: ProgressBehaviour,
    threshold: number,
  ) {
    super(failureBehaviour, progressBehaviour, threshold);
  }

  protected setInput(): void {
    this.input = new TotalsForHabits().output;
  }

  override setTransformers(): void {
    this.transformers = [
      new TrackableTotalsListFromTrackableTotalsByTrackable(this.trackableSignatures),
      new TrackableTotalsListToCriteriaState(
        this.failureBehaviour,
        this.progressBehaviour,
        this.threshold,
      ),
    ];
  }
}
