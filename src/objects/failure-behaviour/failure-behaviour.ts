import type { TrackableTotals } from '../trackable-totals';

/** Decides whether a challenge has failed. */
export abstract class FailureBehaviour {
  abstract hasFailed(totals: readonly TrackableTotals[]): boolean;
}
