/*
 * Stacks the completion mixin on the sorted-rows mixin, so a changing operation passes through
 * completion to the rows and the day's lists, and the fraction is computed on the way back.
 */
import type { DateTime } from '../utilities/date-time';
import { DayTrackables } from './day-trackables';
import { PercentageCompleteOnDay } from './percentage-complete-on-day';
import { SortedTrackableResultCandidates } from './sorted-trackable-result-candidates';
import type { SortedDayTrackablesInputs } from './trackable-result-candidates-day-trackables';

/** Sorted rows with the completion on top: the rows' updates come before the new fraction. */
export class PercentageTrackableResultCandidatesDayTrackables extends PercentageCompleteOnDay(
  SortedTrackableResultCandidates(DayTrackables),
) {
  static override readonly kindName: string = 'PercentageTrackableResultCandidatesDayTrackables';

  constructor(dateTime: DateTime, inputs: SortedDayTrackablesInputs = {}) {
    super(dateTime, inputs);
    // Must follow `super`, which fills the lists and creates the stream this publishes to.
    this.calculatePercentage();
    this.initialiseSortedTrackableResults(inputs.trackableResultSorter);
  }
}
