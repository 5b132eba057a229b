import type { Subscription } from 'rxjs';
import type { CriteriaState } from '../../../enums/criteria-state';
import { SafeBehaviorSubject } from '../../../utilities/streams/safe-behavior-subject';
import type { FailureBehaviour } from '../../failure-behaviour/failure-behaviour';
import { Progress } from '../../progress-behaviour/progress';
import type { ProgressBehaviour } from '../../progress-behaviour/progress-behaviour';
import type { TrackableTotals } from '../../trackable-totals';
import { PlumbImmediately } from '../plumbing/plumb-immediately';
import { SingleInputTransformed } from '../single-input-transformed';
import { criteriaStateType, trackableTotalsByTrackableType } from './criteria-types';

/**
 * A challenge's criteria: from every habit's totals to a verdict on its output, with the
 * progress beside it on `progressSubject`.
 */
export abstract class Criteria extends PlumbImmediately(SingleInputTransformed)<
  Map<string, TrackableTotals>,
  CriteriaState
> {
  override readonly tag: string = 'Criteria: ';
  readonly progressSubject = new SafeBehaviorSubject<Progress>({ seedValue: new Progress() });
  private progressForwarding: Subscription | undefined;

  constructor(
    readonly failureBehaviour: FailureBehaviour,
    readonly progressBehaviour: ProgressBehaviour,
    readonly threshold: number,
  ) {
    super(trackableTotalsByTrackableType, criteriaStateType);
  }

  /** Run last by the concrete kind, once every field is set. */
  protected start(): void {
    this.construct();
    this.progressForwarding = this.progressBehaviour.progressSubject.stream.subscribe((progress) =>
      this.progressSubject.add(progress),
    );
  }

  override dispose(): void {
    this.progressForwarding?.unsubscribe();
    this.progressBehaviour.progressSubject.close();
    this.progressSubject.close();
    super.dispose();
  }
}
