import type { TrackableTotals } from '../trackable-totals';
import { FailureBehaviour } from './failure-behaviour';

/** Days and totals challenges cannot fail. */
export class NeverFailsBehaviour extends FailureBehaviour {
  hasFailed(_totals: readonly TrackableTotals[]): boolean {
    return false;
  }
}
