/*
 * Turns stored results and schedules into percentages, one coordinate for each week, month or year
 * of a range that had expected days. Both public entries lead to one shared routine, which loads
 * the results once as a list per day, cuts the range into periods and walks their days with a
 * counter chosen for one trackable or for all. A day finds its list by its whole-day offset from
 * the start of the range, so the loaders and the walk must use the same start. Results come from
 * the provider's ordered cache when it has one, otherwise from a query.
 */
import { ConsistencyResolution } from '../enums/consistency-resolution';
import { TrackableDisplayState } from '../enums/trackable-display-state';
import { Consistency } from '../objects/consistency';
import { ConsistencyCoordinate } from '../objects/consistency-coordinate';
import type { TrackableResult } from '../objects/trackable-result/trackable-result';
import type { UserTrackable } from '../objects/user-trackable/user-trackable';
import type { DateTime } from '../utilities/date-time';
import { DateRange } from '../utilities/date-range';
import { DateTimeExtension } from '../utilities/date-time-extension';
import { plusDays, wholeDaysBetween } from '../utilities/day-steps';
import { resultsInRange } from './trackable-result/cached-range-answer';
import type { ResultsInOrder } from './trackable-result/results-in-order';
import { TrackableResultProvider } from './trackable-result/trackable-result-provider';
import { UserTrackableProvider } from './user-trackable/user-trackable-provider';

/**
 * Both ends belong to the period: the day loop runs up to and including the last one.
 */
interface Period {
  readonly first: DateTime;
  readonly last: DateTime;
}

const periodEnd = {
  [ConsistencyResolution.weekly]: (day: DateTime) => DateTimeExtension.getEndOfWeek(day),
  [ConsistencyResolution.monthly]: (day: DateTime) => DateTimeExtension.getEndOfMonth(day),
  [ConsistencyResolution.yearly]: (day: DateTime) => DateTimeExtension.getEndOfYear(day),
};

/**
 * Later periods begin at a calendar boundary, so only the first can start partway. A monthly range
 * from 15 March has periods starting on 15 March, 1 April and 1 May.
 */
const nextPeriodStart = {
  [ConsistencyResolution.weekly]: (day: DateTime) => DateTimeExtension.getStartOfNextWeek(day),
  [ConsistencyResolution.monthly]: (day: DateTime) => DateTimeExtension.getStartOfNextMonth(day),
  [ConsistencyResolution.yearly]: (day: DateTime) => DateTimeExtension.getStartOfNextYear(day),
};

/**
 * A skipped result is not done even when its binary result is true, and a missing result is not
 * done either.
 */
const isDone = (result: TrackableResult | undefined) =>
  result?.binaryResult === true && !result.skip;

const nameOf = (userTrackable: UserTrackable) => userTrackable.trackable?.name ?? '';

/** How consistently the user keeps to the schedule, period by period. Keeps no state. */
export class ConsistencyProvider {
  static readonly tag = 'Consistency Provider: ';

  static getConsistencyForAllUserTrackables(
    resolution: ConsistencyResolution,
    lastDay: DateTime,
    firstDay: DateTime,
  ): Promise<Consistency> {
    return ConsistencyProvider._getConsistency(
      resolution,
      lastDay,
      firstDay,
      TrackableDisplayState.all,
    );
  }

  static async getConsistencyForUserTrackable(
    resolution: ConsistencyResolution,
    lastDay: DateTime,
    firstDay: DateTime,
    trackableName: string,
  ): Promise<Consistency> {
    const userTrackable =
      UserTrackableProvider.userTrackableProvider.getUserTrackableByName(trackableName);
    // An unknown name gives an empty consistency without loading any results; its resolution is
    // not set here.
    if (!userTrackable) return new Consistency();
    return ConsistencyProvider._getConsistency(
      resolution,
      lastDay,
      firstDay,
      TrackableDisplayState.trackable,
      { userTrackable },
    );
  }

  /** One query for the whole range; the days are then counted period by period. */
  static async _getConsistency(
    resolution: ConsistencyResolution,
    lastDay: DateTime,
    firstDay: DateTime,
    displayState: TrackableDisplayState,
    { userTrackable }: { userTrackable?: UserTrackable } = {},
  ): Promise<Consistency> {
    // The method is async, so callers see this as a rejected promise, not as a synchronous throw.
    if (displayState === TrackableDisplayState.trackable && !userTrackable) {
      throw new Error(
        `${ConsistencyProvider.tag}Trackable is display state, but no user trackable name`,
      );
    }
    // The time of day is dropped from both ends, so that the offsets below count days and the last
    // day is still inside the loop.
    const start = DateTimeExtension.dateOnly(firstDay);
    const end = DateTimeExtension.dateOnly(lastDay);
    const consistency = new Consistency();
    consistency.resolution = resolution;
    const periods = ConsistencyProvider.periodsOf(resolution, start, end);
    // With the start after the end nothing is loaded. The first period is then clipped to an end
    // before its own start, so it has no days and adds no coordinate.
    const byDay = start.isAfter(end) ? [] : await resultsByDay(start, end, userTrackable);
    const countDay = userTrackable ? countForOne(userTrackable) : countForAll(start, end);
    periods.forEach((period, index) => {
      const counts = { expected: 0, done: 0 };
      for (let day = period.first; !day.isAfter(period.last); day = plusDays(day, 1)) {
        countDay(day, byDay[wholeDaysBetween(start, day)] ?? [], counts);
      }
      // A period whose expected days were all missed still shows, as 0.
      if (counts.expected < 1) return;
      // The cap is needed because expected counts habits while done counts results: two done
      // results of one habit on its only expected day would give 2 / 1.
      const share = Math.min(counts.done / counts.expected, 1);
      // The number is the period's place in the range, so a period without expected days leaves a
      // gap: periods 1 and 3 stay 1 and 3. Rounding down keeps 2 of 3 at 66 instead of 67.
      consistency.coordinates.push(new ConsistencyCoordinate(index + 1, Math.floor(share * 100)));
    });
    return consistency;
  }

  /** The periods of the range; one whose first day lies after its last has no days. */
  static periodsOf(resolution: ConsistencyResolution, start: DateTime, end: DateTime): Period[] {
    const count = ConsistencyProvider.numberOfPeriods(resolution, start, end);
    const periods: Period[] = [];
    const endOf = (first: DateTime) => {
      // The calendar end is cut to the end of the range, so the final period may be short.
      const last = periodEnd[resolution](first);
      return end.isBefore(last) ? end : last;
    };
    let first = start;
    for (let i = 0; i < count; i++) {
      periods.push({ first, last: endOf(first) });
      first = nextPeriodStart[resolution](first);
    }
    return periods;
  }

  static numberOfPeriods(resolution: ConsistencyResolution, start: DateTime, end: DateTime) {
    switch (resolution) {
      case ConsistencyResolution.weekly:
        // The extra week covers a range that starts late in a week. With 8 days between the ends
        // this gives ceil(8 / 7) + 1 = 3: starting on the last day of a week, the range does touch
        // three weeks. Starting on the first day it touches two, and the third period is left
        // without days.
        return Math.ceil(wholeDaysBetween(start, end) / 7) + 1;
      case ConsistencyResolution.monthly:
        return DateTimeExtension.getNumberOfMonthsInRange(start, end);
      case ConsistencyResolution.yearly:
        // Calendar years are counted, not elapsed ones: 31 December to 1 January gives two
        // periods.
        return end.year - start.year + 1;
    }
  }
}

// An answer that failed, or came before the database was open, leaves every day without results.
async function resultsByDay(
  start: DateTime,
  end: DateTime,
  userTrackable: UserTrackable | undefined,
): Promise<TrackableResult[][]> {
  const cache = TrackableResultProvider.trackableResultProvider;
  const cached = await cache?.resultsInOrder();
  if (cache && cached) {
    // The screen asking is drawn, and its queries answered, before years of days are counted.
    await cache.databaseIdle();
    return cachedResultsByDay(cached, start, end, userTrackable);
  }
  // Both queries take the later day first. The caller relies on their lists being in day order
  // from the start, as the cached ones are.
  const answer = userTrackable
    ? await TrackableResultProvider.getTrackableResultsByDateRangeForTrackable(
        end,
        start,
        nameOf(userTrackable),
      )
    : await TrackableResultProvider.getTrackableResultsForDateRangeByDate(end, start);
  return answer ?? [];
}

/**
 * The same lists from the provider's cache, which holds every result of the user already:
 * the query would read and parse years of results again.
 */
function cachedResultsByDay(
  ordered: ResultsInOrder,
  start: DateTime,
  end: DateTime,
  userTrackable: UserTrackable | undefined,
): TrackableResult[][] {
  const results = resultsInRange(ordered, {
    startText: start.toIso8601String(),
    endText: end.toIso8601String(),
    trackableName: userTrackable && nameOf(userTrackable),
  });
  // Both ends count, so 1 to 3 January, two days apart, needs three lists. The callback makes a
  // separate array for each day.
  const lists = Array.from(
    { length: wholeDaysBetween(start, end) + 1 },
    (): TrackableResult[] => [],
  );
  // A result whose offset falls outside the lists is dropped by the optional call.
  for (const result of results) lists[wholeDaysBetween(start, result.dateTime)]?.push(result);
  return lists;
}

/**
 * One fresh object per period, changed in place by the counter for each of its days.
 */
type Counts = { expected: number; done: number };

/**
 * The current user trackables' expected days of the range are read once from their schedules:
 * asking each schedule about each day of years walks them some 50,000 times.
 */
function countForAll(start: DateTime, end: DateTime) {
  const dateRange = new DateRange(start, end);
  const habits = UserTrackableProvider.userTrackableProvider.currentUserTrackables.map(
    (userTrackable) => ({
      name: nameOf(userTrackable),
      days: new Set(
        userTrackable
          .getDateTimesTrackedInRange({ dateRange })
          .map((day) => day.millisecondsSinceEpoch),
      ),
    }),
  );
  return (day: DateTime, results: readonly TrackableResult[], counts: Counts): void => {
    const tracked = habits.filter((habit) => habit.days.has(day.millisecondsSinceEpoch));
    const names = new Set(tracked.map((habit) => habit.name));
    counts.expected += tracked.length;
    // A done result counts only if its habit was expected on that day. With two habits expected
    // and one of them done, the day adds 2 to expected and 1 to done.
    counts.done += results.filter(
      (result) => names.has(result.trackable?.name ?? '') && isDone(result),
    ).length;
  };
}

function countForOne(userTrackable: UserTrackable) {
  return (day: DateTime, results: readonly TrackableResult[], counts: Counts): void => {
    // A day counts once however many recurrences contain it, and a result on a day outside the
    // schedule is ignored.
    if (!userTrackable.recurrences.some((period) => period.hasDateTime(day))) return;
    counts.expected += 1;
    // Only the first result of the day decides; the loaded lists are already limited to this
    // trackable.
    if (isDone(results[0])) counts.done += 1;
  };
}
