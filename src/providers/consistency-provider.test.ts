/*
 * Checks how done and missed days turn into consistency points, where x numbers the periods from 1
 * and y is the whole percentage of expected days that were done. The result queries are replaced
 * by prepared lists, one per day of the range, and the current trackables are set on the shared
 * provider before a consistency is asked for. The statistics state and the spies are shared
 * between tests, so both are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsistencyResolution } from '../enums/consistency-resolution';
import { TrackableDisplayState } from '../enums/trackable-display-state';
import { installFakePorts } from '../platform/fake-ports';
import type { TrackableResult } from '../objects/trackable-result/trackable-result';
import {
  habit,
  resetStatistics,
  resultOf,
} from '../objects/transforms/statistics/statistics-testing';
import type { UserTrackable } from '../objects/user-trackable/user-trackable';
import { everyday, specificDate } from '../objects/user-trackable/user-trackable-testing';
import { DateTime } from '../utilities/date-time';
import { plusDays, wholeDaysBetween } from '../utilities/day-steps';
import { ConsistencyProvider } from './consistency-provider';
import { TrackableResultProvider } from './trackable-result/trackable-result-provider';
import { UserTrackableProvider } from './user-trackable/user-trackable-provider';

const { weekly, monthly, yearly } = ConsistencyResolution;
const points = (consistency: { coordinates: { x: number; y: number }[] }) =>
  consistency.coordinates.map(({ x, y }) => [x, y]);

/** Answers the range query with one list per day, from the done days given. */
function answerWith(
  userTrackable: UserTrackable,
  first: DateTime,
  last: DateTime,
  done: DateTime[],
) {
  const lists: TrackableResult[][] = [];
  // Both ends are included, so a list's index is its distance in days from `first`. Days without a
  // result keep an empty list.
  for (let d = first; !d.isAfter(last); d = plusDays(d, 1)) lists.push([]);
  // A done day outside the range has no list at its index and is dropped without an error.
  for (const d of done)
    lists[wholeDaysBetween(first, d)]?.push(resultOf(userTrackable, d, { done: true }));
  // One mock stands behind both queries, so its call count covers whichever of them the provider
  // uses.
  const answer = vi.fn().mockResolvedValue(lists);
  vi.spyOn(
    TrackableResultProvider,
    'getTrackableResultsByDateRangeForTrackable',
  ).mockImplementation(answer);
  vi.spyOn(TrackableResultProvider, 'getTrackableResultsForDateRangeByDate').mockImplementation(
    answer,
  );
  return answer;
}

/**
 * The first day counts: three days from the 10th are the 10th, 11th and 12th.
 */
function daysFrom(first: DateTime, count: number): DateTime[] {
  return Array.from({ length: count }, (_, i) => plusDays(first, i));
}

function current(...userTrackables: UserTrackable[]) {
  UserTrackableProvider.userTrackableProvider.currentUserTrackables = userTrackables;
}

beforeEach(() => {
  resetStatistics();
  // `Date` counts months from 0, so this is noon on 2 February 2024, while `DateTime` counts them
  // from 1.
  installFakePorts().clock.setNow(new Date(2024, 1, 2, 12, 0));
});
afterEach(() => {
  // Without this the next test would still get this test's lists from the replaced queries.
  vi.restoreAllMocks();
  resetStatistics();
});

describe('ConsistencyProvider', () => {
  it('gives a month whose expected days were all missed the point 0, from one query', async () => {
    const first = DateTime.utc(2023, 11, 30);
    const last = DateTime.utc(2024, 2, 2);
    const water = habit([everyday(first)]);
    current(water);
    // November has its one day done, 1 of 1. December has 20 of 31, which is 64.5 and is cut to
    // 64. January has 0 of 31, and February 1 of the 2 days up to the range's end, giving 50.
    const done = [first, ...daysFrom(DateTime.utc(2023, 12, 1), 20), DateTime.utc(2024, 2, 1)];
    const answer = answerWith(water, first, last, done);
    const consistency = await ConsistencyProvider.getConsistencyForUserTrackable(
      monthly,
      DateTime.local(2024, 2, 2, 18, 30),
      first,
      'Drink Water',
    );
    expect(consistency.resolution).toBe(monthly);
    expect(points(consistency)).toEqual([
      [1, 100],
      [2, 64],
      [3, 0],
      [4, 50],
    ]);
    // The four months share one query over the whole range instead of asking once per month.
    expect(answer).toHaveBeenCalledTimes(1);
  });

  // Weeks run from Monday to Sunday. 24 January 2024 is a Wednesday, so its week ends on the 28th
  // and the 29th opens the second one. In the first case the second period would start on 5
  // February but ends with the range on the 31st, and it yields no point.
  it.each([
    ['a Monday to the Wednesday after', 29, 31, ['29-31', '5-31'], [[1, 100]]],
    [
      'a Wednesday to the Tuesday after',
      24,
      30,
      ['24-28', '29-30'],
      [
        [1, 100],
        [2, 100],
      ],
    ],
  ])('splits weeks from %s', async (_, firstDay, lastDay, periods, expected) => {
    const [first, last] = [DateTime.utc(2024, 1, firstDay), DateTime.utc(2024, 1, lastDay)];
    const water = habit([everyday(first)]);
    current(water);
    // All days are done, so each point is 100 and a wrong split shows in the number of points.
    answerWith(water, first, last, daysFrom(first, lastDay - firstDay + 1));
    const consistency = await ConsistencyProvider._getConsistency(
      weekly,
      last,
      first,
      TrackableDisplayState.trackable,
      { userTrackable: water },
    );
    expect(points(consistency)).toEqual(expected);
    // The second week of the first case starts after the range's end: it has no days.
    const bounds = ConsistencyProvider.periodsOf(weekly, first, last).map(
      (period) => `${period.first.day}-${period.last.day}`,
    );
    expect(bounds).toEqual(periods);
  });

  it('counts a year within one period, two of three done giving 66', async () => {
    const first = DateTime.utc(2024, 1, 10);
    const water = habit([everyday(first)]);
    current(water);
    // Only the three days from the 10th to the 12th count, not the rest of the year: 2 of 3 is
    // 66.7, cut to 66.
    answerWith(water, first, plusDays(first, 2), [first, plusDays(first, 1)]);
    const consistency = await ConsistencyProvider.getConsistencyForAllUserTrackables(
      yearly,
      plusDays(first, 2),
      first,
    );
    expect(points(consistency)).toEqual([[1, 66]]);
  });

  it('counts in the all mode only results of trackables tracked that day', async () => {
    const first = DateTime.utc(2024, 1, 10);
    const water = habit([specificDate(first)]);
    const other = habit([specificDate(plusDays(first, 1))]);
    // The two habits need different names, or the results of one could pass for the other's.
    other.trackable!.name = 'OTHER';
    current(water, other);
    // `other` is done on both days but tracked only on the second. The first day expects `water`,
    // which has no result, so 1 of 2 expected days is done and the point is 50. Counting the stray
    // result would hide the miss.
    const lists = [
      [resultOf(other, first, { done: true })],
      [resultOf(other, plusDays(first, 1), { done: true })],
    ];
    vi.spyOn(TrackableResultProvider, 'getTrackableResultsForDateRangeByDate').mockResolvedValue(
      lists,
    );
    const consistency = await ConsistencyProvider.getConsistencyForAllUserTrackables(
      monthly,
      plusDays(first, 1),
      first,
    );
    expect(points(consistency)).toEqual([[1, 50]]);
  });

  it('gives a monthly consistency without points for an unknown trackable', async () => {
    current(habit());
    const consistency = await ConsistencyProvider.getConsistencyForUserTrackable(
      weekly,
      DateTime.utc(2024, 2, 1),
      DateTime.utc(2024, 1, 1),
      'nothing',
    );
    // The request was for weekly, so the monthly resolution shows that the fallback does not carry
    // over what was asked.
    expect([consistency.resolution, consistency.coordinates]).toEqual([monthly, []]);
  });

  it('fails for the trackable display state without a user trackable', async () => {
    // The options with the user trackable are left out, and the failure arrives as a rejected
    // promise, hence `rejects`.
    await expect(
      ConsistencyProvider._getConsistency(
        monthly,
        DateTime.utc(2024, 2, 1),
        DateTime.utc(2024, 1, 1),
        TrackableDisplayState.trackable,
      ),
    ).rejects.toThrow(
      'Consistency Provider: Trackable is display state, but no user trackable name',
    );
  });
});
