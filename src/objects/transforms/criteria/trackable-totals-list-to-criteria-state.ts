import { CriteriaState } from '../../../enums/criteria-state';
import type { FailureBehaviour } from '../../failure-behaviour/failure-behaviour';
import type { ProgressBehaviour } from '../../progress-behaviour/progress-behaviour';
import type { TrackableTotals } from '../../trackable-totals';
import { Transformer } from '../transformers/transformer';
import { criteriaStateType, trackableTotalsListType } from './criteria-types';

/** The verdict on a challenge's habits: failure wins over completion. */
export class TrackableTotalsListToCriteriaState extends Transformer<
  TrackableTotals[],
  CriteriaState
> {
  constructor(
    readonly failureBehaviour: FailureBehaviour,
    readonly progressBehaviour: ProgressBehaviour,
    readonly threshold: number,
  ) {
    super(trackableTotalsListType, criteriaStateType);
  }

  execute(totals: TrackableTotals[]): CriteriaState {
    const failed = this.failureBehaviour.hasFailed(totals);
    // Asked also when failed: it publishes the progress.
    const complete = this.progressBehaviour.isComplete(totals, this.threshold);
    if (failed) return CriteriaState.failed;
    return complete ? CriteriaState.completed : CriteriaState.inProgress;
  }
}
