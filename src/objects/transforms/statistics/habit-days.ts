/*
 * Supplies the pieces from which the state of a habit on a day is made: a text key, the tracked
 * days, results in time order, and done or skipped flags. Days are compared by their milliseconds
 * since the epoch, so the code relies on date-only values on both sides.
 */
import { TrackedState } from '../../../enums/tracked-state';
import { millisecondsPerDay, type DateTime } from '../../../utilities/date-time';
import { DateRange } from '../../../utilities/date-range';
import { dateOnly } from '../../../utilities/day-steps';
import type { TrackableResult } from '../../trackable-result/trackable-result';
import { TrackedStateType } from '../../tracked-state-type';
import type { UserTrackable } from '../../user-trackable/user-trackable';

/** The signature of the trackable a user trackable or a result holds. */
export function keyOf(holder: UserTrackable | TrackableResult): string {
  const trackable = holder.trackable;
  // The creator is part of the key so that equally named trackables of two users stay apart. A
  // missing trackable gives '::'.
  return `${trackable?.creator ?? ''}::${trackable?.name ?? ''}`;
}

export function earliestDayOf(userTrackable: UserTrackable): DateTime | undefined {
  const earliest = userTrackable.getEarliestTrackedDate();
  return earliest ? dateOnly(earliest) : undefined;
}

/** The tracked days between the earliest tracked date and today, ascending, without repeats. */
export function trackedDaysOf(userTrackable: UserTrackable, today: DateTime): DateTime[] {
  const earliest = earliestDayOf(userTrackable);
  // Without an earliest date there is no range to ask for, so the result is empty.
  if (!earliest) return [];
  const days = userTrackable.getDateTimesTrackedInRange({
    dateRange: new DateRange(earliest, today),
  });
  return isAscendingDays(days) ? days : ascendingDays(days);
}

function isAscendingDays(days: readonly DateTime[]): boolean {
  let previous = -Infinity;
  for (const day of days) {
    const ms = day.millisecondsSinceEpoch;
    // Equal neighbours fail as well as descending ones, so repeated days also take the rebuilding
    // path. An empty list passes.
    if (!day.isUtc || ms % millisecondsPerDay !== 0 || ms <= previous) return false;
    previous = ms;
  }
  return true;
}

function ascendingDays(days: readonly DateTime[]): DateTime[] {
  const byMs = new Map<number, DateTime>();
  for (const day of days) {
    const value = dateOnly(day);
    // Two times on one day reduce to the same key, so 08:00 and 20:00 leave a single entry.
    byMs.set(value.millisecondsSinceEpoch, value);
  }
  return [...byMs.entries()].sort(([a], [b]) => a - b).map(([, day]) => day);
}

export function sortedByDay(results: readonly TrackableResult[]): TrackableResult[] {
  // Copied first because sort works in place; results with equal times keep their given order.
  return [...results].sort(
    (a, b) => a.dateTime.millisecondsSinceEpoch - b.dateTime.millisecondsSinceEpoch,
  );
}

/** The state a full walk gives a day: today is pending, earlier days are past. */
export function stateOfDay(
  expected: boolean,
  day: DateTime,
  today: DateTime,
  result?: { done?: boolean; skipped?: boolean },
): TrackedState {
  const ms = day.millisecondsSinceEpoch;
  const todayMs = today.millisecondsSinceEpoch;
  // With today at 8 May, 7 May is past, 8 May is pending and 9 May is neither. Without a result,
  // done and skipped are passed as undefined.
  return TrackedStateType.getTrackedState(expected, {
    done: result?.done,
    skipped: result?.skipped,
    pending: ms === todayMs,
    isPast: ms < todayMs,
  });
}

export const resultFlags = (result: TrackableResult) => ({
  done: result.binaryResult,
  skipped: result.skip,
});

/** What an earlier state tells of the day's result. */
export function flagsOfState(state: TrackedState | undefined) {
  return {
    done: TrackedStateType.isDone(state),
    skipped: state === TrackedState.skippedExpected || state === TrackedState.skippedNotExpected,
  };
}
