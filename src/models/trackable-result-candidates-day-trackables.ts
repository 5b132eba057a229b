/*
 * Joins the sorted row list to DayTrackables in a class that can be constructed, with an optional
 * sorter next to the day's lists.
 */
import type { TrackableResultSorter } from '../interfaces/trackable-result-sorter';
import type { DateTime } from '../utilities/date-time';
import { DayTrackables, type DayTrackablesLists } from './day-trackables';
import { SortedTrackableResultCandidates } from './sorted-trackable-result-candidates';

export interface SortedDayTrackablesInputs extends DayTrackablesLists {
  trackableResultSorter?: TrackableResultSorter;
}

export class TrackableResultCandidatesDayTrackables extends SortedTrackableResultCandidates(
  DayTrackables,
) {
  static override readonly kindName: string = 'TrackableResultCandidatesDayTrackables';

  constructor(dateTime: DateTime, inputs: SortedDayTrackablesInputs = {}) {
    super(dateTime, inputs);
    // Has to follow super, which takes in the lists that the first rows are built from.
    this.initialiseSortedTrackableResults(inputs.trackableResultSorter);
  }
}
