import type { TrackableTotals } from '../trackable-totals';
import { ProgressBehaviour } from './progress-behaviour';

/** A totals challenge is complete while its done days reach the threshold. */
export class TotalProgressBehaviour extends ProgressBehaviour {
  isComplete(totals: readonly TrackableTotals[], threshold: number): boolean {
    return this.publishProgress(totals, threshold).progress >= 1.0;
  }
}
