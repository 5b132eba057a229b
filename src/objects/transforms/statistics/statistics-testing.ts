import { vi } from 'vitest';
import { MidnightProvider } from '../../../providers/midnight/midnight-provider';
import { TrackableResultProvider } from '../../../providers/trackable-result/trackable-result-provider';
import { UserTrackableProvider } from '../../../providers/user-trackable/user-trackable-provider';
import { TrackedState } from '../../../enums/tracked-state';
import { DateTime } from '../../../utilities/date-time';
import { plusDays } from '../../../utilities/day-steps';
import type { RecurrenceHeader } from '../../tracking-period/recurrence-header';
import type { SortedDayMap } from '../../sorted-day-map';
import { TrackableResult } from '../../trackable-result/trackable-result';
import type { UserTrackable } from '../../user-trackable/user-trackable';
import { drinkWater, everyday } from '../../user-trackable/user-trackable-testing';
import { ActualExpectedDoneHabitsByTrackableUntilToday } from './actual-expected-done-habits-by-trackable-until-today';
import { StreaksForHabits } from './streaks-for-habits';
import { TotalsForHabits } from './totals-for-habits';
import { TrackableCategoryResultsByTrackable } from './trackable-category-results-by-trackable';
import { TrackableCategoryResultsList } from './trackable-category-results-list';
import { TrackableResultsList } from './trackable-results-list';
import { UserTrackableList } from './user-trackable-list';
import { UserTrackablesForCategory } from './user-trackables-for-category';

/** Test-only helpers of the statistics' tests. */

export const T = DateTime.utc(2024, 5, 8);
export const day = (offset: number) => plusDays(T, offset);
export const dayText = (value: DateTime) => value.toIso8601String().slice(0, 10);

/** A habit of user1 with the given periods (every day from T-5 by default), saves stubbed. */
export function habit(periods: RecurrenceHeader[] = [everyday(day(-5))]): UserTrackable {
  const { userTrackable } = drinkWater(periods);
  // A merge into the held copy saves it; these tests keep no database.
  vi.spyOn(userTrackable, 'save').mockResolvedValue(true);
  return userTrackable;
}

let resultCount = 0;

/** A result of the habit on the day, its saves stubbed. */
export function resultOf(
  userTrackable: UserTrackable,
  on: DateTime,
  mark: { done?: boolean; skip?: boolean } = {},
): TrackableResult {
  const result = new TrackableResult(userTrackable.trackable, {
    dateTime: on,
    username: 'user1',
  });
  result.objectId = `result-${(resultCount += 1)}`;
  vi.spyOn(result, 'save').mockResolvedValue(true);
  // Set past the setters, which would also inform the home-screen widget.
  const fields = result as unknown as { _binaryResult?: boolean; _skip: boolean };
  fields._binaryResult = mark.skip ? undefined : mark.done;
  fields._skip = mark.skip === true;
  return result;
}

/** The states of a day map as [day text, state] pairs. */
export function statesOf(days: SortedDayMap<TrackedState> | undefined): [string, TrackedState][] {
  return [...(days ?? [])].map(([d, state]) => [dayText(d), state]);
}

export const S = TrackedState;

/** Drops every statistics source and the providers they follow. */
export function resetStatistics(): void {
  StreaksForHabits.resetForTests();
  TotalsForHabits.resetForTests();
  ActualExpectedDoneHabitsByTrackableUntilToday.resetForTests();
  TrackableCategoryResultsByTrackable.resetForTests();
  TrackableCategoryResultsList.resetForTests();
  UserTrackablesForCategory.resetForTests();
  TrackableResultsList.resetForTests();
  UserTrackableList.resetForTests();
  UserTrackableProvider.resetForTests();
  TrackableResultProvider.resetForTests();
  MidnightProvider.resetForTests();
}
