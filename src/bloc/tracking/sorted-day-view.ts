import type { DayTrackables } from '../../models/day-trackables';
import { PercentageTrackableResultCandidatesDayTrackables } from '../../models/percentage-trackable-result-candidates-day-trackables';
import { TrackableResultCandidatesDayTrackables } from '../../models/trackable-result-candidates-day-trackables';

/** A day view that keeps its rows sorted and reports their insertions and removals. */
export type SortedDayView =
  TrackableResultCandidatesDayTrackables | PercentageTrackableResultCandidatesDayTrackables;

/** The view as a sorted one; undefined for any other kind of view. */
export function sortedViewOf(view: DayTrackables | undefined): SortedDayView | undefined {
  if (view instanceof PercentageTrackableResultCandidatesDayTrackables) return view;
  if (view instanceof TrackableResultCandidatesDayTrackables) return view;
  return undefined;
}
