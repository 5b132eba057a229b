import { dateOnly, plusDays, today } from '../../utilities/day-steps';
import type { TrackableTotals } from '../trackable-totals';
import { ProgressBehaviour } from './progress-behaviour';

/** A days challenge completes once its time is up, whatever was done. */
export class DayProgressBehaviour extends ProgressBehaviour {
  isComplete(totals: readonly TrackableTotals[], threshold: number): boolean {
    this.publishProgress(totals, threshold);
    return today().isAfter(plusDays(dateOnly(this.startDate), threshold));
  }
}
