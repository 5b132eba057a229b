import type { TrackedState } from '../../../enums/tracked-state';
import type { SortedDayMap } from '../../sorted-day-map';
import { TrackableTotals } from '../../trackable-totals';
import { Transformer } from '../transformers/transformer';
import { classTag, mapOf, stringType } from '../type-tag';
import { daysByTrackableInputType } from './tracked-state-by-day-by-trackable-to-streaks-by-trackable';

type DaysByTrackable = Map<string, SortedDayMap<TrackedState> | undefined>;

export const trackableTotalsType = classTag('TrackableTotals', TrackableTotals);

/** Wraps each trackable's very day map, so later in-place changes show through. */
export class TrackedStateByDayByTrackableToTrackableTotals extends Transformer<
  DaysByTrackable,
  Map<string, TrackableTotals>
> {
  constructor() {
    super(daysByTrackableInputType, mapOf(stringType, trackableTotalsType));
  }

  // A key the followed map no longer holds gets no totals.
  execute(daysByTrackable: DaysByTrackable): Map<string, TrackableTotals> {
    const result = new Map<string, TrackableTotals>();
    for (const [key, days] of daysByTrackable) {
      if (days) result.set(key, new TrackableTotals(key, days));
    }
    return result;
  }
}
