/*
 * Turns habits and their grouped results into one map of day states per habit. It takes two
 * passes, because the common start is known only once every habit has been seen: the first
 * collects tracked days and finds the start, the second hands days and results to walkHabit.
 * Results whose key belongs to no habit are not read.
 */
import { TrackedState } from '../../../enums/tracked-state';
import { dateOnly, today as todayOf } from '../../../utilities/day-steps';
import { SortedDayMap } from '../../sorted-day-map';
import { Transformer } from '../transformers/transformer';
import { classTag, enumTag, mapOf, stringType, type TypeTag } from '../type-tag';
import { earliestDayOf, keyOf, sortedByDay, trackedDaysOf } from './habit-days';
import { UserTrackableResultsByTrackable } from './user-trackable-results-by-trackable';
import { walkHabit } from './walk-habit';

export type TrackedStatesByTrackable = Map<string, SortedDayMap<TrackedState>>;

export const trackedStateType = enumTag('TrackedState', TrackedState);
export const sortedDayMapType = classTag('SortedDayMap', SortedDayMap) as TypeTag<
  SortedDayMap<TrackedState>
>;
export const trackedStatesByTrackableType = mapOf(stringType, sortedDayMapType);
export const userTrackableResultsByTrackableType = classTag(
  'UserTrackableResultsByTrackable',
  UserTrackableResultsByTrackable,
);

/**
 * The full walk: every habit gets a state for every day from the earliest tracked date of
 * all habits (or today) up to today.
 */
export class UserTrackableResultsToActualExpectedDoneHabitsByTrackableUntilToday extends Transformer<
  UserTrackableResultsByTrackable,
  TrackedStatesByTrackable
> {
  constructor() {
    super(userTrackableResultsByTrackableType, trackedStatesByTrackableType);
  }

  execute(input: UserTrackableResultsByTrackable): TrackedStatesByTrackable {
    // Read once, so that all habits end on the same day.
    const today = todayOf();
    let start = today;
    const schedules = input.userTrackables.map((userTrackable) => {
      const earliest = earliestDayOf(userTrackable);
      // A habit without an earliest day, or with one after today, leaves the start alone. Habits
      // from three days ago and from yesterday are both walked from three days ago.
      if (earliest?.isBefore(start)) start = dateOnly(earliest);
      return { key: keyOf(userTrackable), days: trackedDaysOf(userTrackable, today) };
    });
    const output: TrackedStatesByTrackable = new Map();
    for (const { key, days } of schedules) {
      // walkHabit consumes results from the head and needs them ascending; a habit without results
      // gets an empty list and still a state for each day.
      const results = sortedByDay(input.trackableResultsByTrackable.get(key) ?? []);
      output.set(key, walkHabit(days, results, start, today));
    }
    return output;
  }
}
