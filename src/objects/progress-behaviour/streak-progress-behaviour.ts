import type { TrackableTotals } from '../trackable-totals';
import { ProgressBehaviour } from './progress-behaviour';

/** A streak challenge completes when its run reaches the threshold. */
export class StreakProgressBehaviour extends ProgressBehaviour {
  isComplete(totals: readonly TrackableTotals[], threshold: number): boolean {
    return this.publishProgress(totals, threshold).progress >= 1.0;
  }
}
