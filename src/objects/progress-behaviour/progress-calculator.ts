import type { DateTime } from '../../utilities/date-time';
import type { TrackableTotals } from '../trackable-totals';
import type { Progress } from './progress';

/** Computes a challenge's progress from its habits' totals; holds no state. */
export abstract class ProgressCalculator {
  abstract getProgress(
    totals: readonly TrackableTotals[],
    threshold: number,
    startDate: DateTime,
  ): Progress;
}
