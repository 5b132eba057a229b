import type { DateTime } from '../../utilities/date-time';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import type { TrackableTotals } from '../trackable-totals';
import type { Progress } from './progress';
import type { ProgressCalculator } from './progress-calculator';

/** Computes and publishes a challenge's progress, and decides whether it is complete. */
export abstract class ProgressBehaviour {
  readonly progressSubject = new SafeBehaviorSubject<Progress>();

  constructor(
    readonly startDate: DateTime,
    readonly progressCalculator: ProgressCalculator,
  ) {}

  /** Publishes the progress on every call, whatever the answer. */
  abstract isComplete(totals: readonly TrackableTotals[], threshold: number): boolean;

  protected publishProgress(totals: readonly TrackableTotals[], threshold: number): Progress {
    const progress = this.progressCalculator.getProgress(totals, threshold, this.startDate);
    this.progressSubject.add(progress);
    return progress;
  }
}
