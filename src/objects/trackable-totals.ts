import { TrackedState } from '../enums/tracked-state';
import type { DateTime } from '../utilities/date-time';
import { dateOnly, plusDays, today } from '../utilities/day-steps';
import type { SortedDayMap } from './sorted-day-map';

/** The tracked states of one trackable by day, as the statistics evaluated them. */
export class TrackableTotals {
  constructor(
    /** The trackable's signature. */
    readonly key: string,
    /** Shared with the statistics source, which changes it in place. */
    readonly trackedStateByDay: SortedDayMap<TrackedState>,
  ) {}

  /**
   * Whether the run that begins at the start date is unbroken up to today. Once the done
   * expected days counted reach the expectation, later days no longer matter.
   */
  hasStreakfromStartDate(
    startDate: DateTime,
    { expectation }: { expectation?: number } = {},
  ): boolean {
    const end = today();
    let done = 0;
    for (let day = dateOnly(startDate); ; day = plusDays(day, 1)) {
      if (expectation !== undefined && done >= expectation) return true;
      if (day.isAfter(end)) return true;
      const state = this.trackedStateByDay.get(day);
      if (state === TrackedState.doneExpected) done++;
      else if (state === TrackedState.notDoneExpected) return false;
    }
  }
}
