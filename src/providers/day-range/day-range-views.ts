import type { DayTrackables } from '../../models/day-trackables';
import type { DayTrackablesBuilder } from '../../models/day-trackables-builder';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import type { DateRange } from '../../utilities/date-range';
import type { DateTime } from '../../utilities/date-time';
import { plusDays } from '../../utilities/day-steps';

const sameDay = (first: DateTime, second: DateTime) =>
  first.millisecondsSinceEpoch === second.millisecondsSinceEpoch;

/** One view per day from the start day to the end day, holding the working lists' objects. */
export function buildDayRangeViews<T extends DayTrackables>(
  dateRange: DateRange,
  builder: DayTrackablesBuilder<T>,
  userTrackables: readonly UserTrackable[],
  trackableResults: readonly TrackableResult[],
): T[] {
  const views: T[] = [];
  for (let day = dateRange.startDate; !day.isAfter(dateRange.endDate); day = plusDays(day, 1)) {
    views.push(
      builder.build(day, {
        trackableResults: trackableResults.filter((result) => sameDay(result.dateTime, day)),
        userTrackables: userTrackables.filter((userTrackable) => userTrackable.isDateTracked(day)),
      }),
    );
  }
  return views;
}

/** Every view gets the ones tracked on its day, even none; the changed views are those that got some. */
export function addUserTrackablesToViews<T extends DayTrackables>(
  views: readonly T[],
  userTrackables: readonly UserTrackable[],
): T[] {
  const changed: T[] = [];
  for (const view of views) {
    const tracked = userTrackables.filter((userTrackable) =>
      userTrackable.isDateTracked(view.dateTime),
    );
    view.addUserTrackables(tracked);
    if (tracked.length > 0) changed.push(view);
  }
  return changed;
}

/**
 * A changed schedule: the days it is tracked on get it when they lack it; every other day
 * is told to drop it and counts as changed whether or not it held it.
 */
export function changeUserTrackablesInViews<T extends DayTrackables>(
  views: readonly T[],
  userTrackables: readonly UserTrackable[],
): T[] {
  const changed: T[] = [];
  for (const userTrackable of userTrackables) {
    for (const view of views) {
      if (!userTrackable.isDateTracked(view.dateTime)) {
        view.removeUserTrackable(userTrackable);
        changed.push(view);
      } else if (!view.userTrackables.some((held) => held.equals(userTrackable))) {
        view.addUserTrackable(userTrackable);
        changed.push(view);
      }
    }
  }
  return changed;
}

export function removeUserTrackablesFromViews<T extends DayTrackables>(
  views: readonly T[],
  userTrackables: readonly UserTrackable[],
): T[] {
  const changed: T[] = [];
  for (const userTrackable of userTrackables) {
    for (const view of views) if (view.removeUserTrackable(userTrackable)) changed.push(view);
  }
  return changed;
}

/** Each result goes to the view of its day; a view is listed once per result it got. */
export function applyResultsToViews<T extends DayTrackables>(
  views: readonly T[],
  results: readonly TrackableResult[],
  apply: (view: T, result: TrackableResult) => void,
): T[] {
  const changed: T[] = [];
  for (const result of results) {
    const view = views.find((held) => sameDay(held.dateTime, result.dateTime));
    if (!view) continue;
    apply(view, result);
    changed.push(view);
  }
  return changed;
}

export function removeResultsFromViews<T extends DayTrackables>(
  views: readonly T[],
  results: readonly TrackableResult[],
): T[] {
  const changed: T[] = [];
  for (const result of results) {
    for (const view of views) if (view.removeTrackableResult(result)) changed.push(view);
  }
  return changed;
}
