/*
 * Checks how `hasStreakfromStartDate` walks from a start date to today, with the clock fixed on 10
 * March 2024. Each test lays out states from 1 March on; days left without a state neither count
 * nor break the run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TrackedState } from '../enums/tracked-state';
import { installFakePorts } from '../platform/fake-ports';
import { DateTime } from '../utilities/date-time';
import { SortedDayMap } from './sorted-day-map';
import { TrackableTotals } from './trackable-totals';

const S = TrackedState;
const march = (day: number) => DateTime.utc(2024, 3, day);

/** States from March 1st on, one a day. */
function totalsOf(...states: TrackedState[]): TrackableTotals {
  // Index 0 is 1 March, so the third state belongs to 3 March.
  const days = new SortedDayMap<TrackedState>(states.map((state, i) => [march(i + 1), state]));
  return new TrackableTotals('me::WATER', days);
}

beforeEach(() => {
  // Today is March 10th, in the evening, in every zone the tests run in.
  installFakePorts().clock.setNow(new Date(2024, 2, 10, 21, 0));
});

describe('hasStreakfromStartDate', () => {
  it('holds over days that were not expected or skipped up to today', () => {
    const totals = totalsOf(S.notExpected, S.skippedExpected, S.notExpected, S.skippedNotExpected);
    expect(totals.hasStreakfromStartDate(march(1))).toBe(true);
  });

  it('breaks at an expected day not done', () => {
    const totals = totalsOf(S.doneExpected, S.doneExpected, S.notDoneExpected);
    expect(totals.hasStreakfromStartDate(march(1))).toBe(false);
    // Starting on the 4th passes over the miss on the 3rd.
    expect(totals.hasStreakfromStartDate(march(4))).toBe(true);
  });

  it.each([
    [2, true],
    [3, true],
    [4, false],
  ])('with %i expected, done days then a miss give %j: reaching it is enough', (n, holds) => {
    // Done days are the 1st, 3rd and 4th; the pending 2nd is neutral. An expectation of 3 is
    // reached before the miss on the 5th is read, while 4 is not.
    const totals = totalsOf(S.doneExpected, S.pendingExpected, S.doneExpected, S.doneExpected);
    totals.trackedStateByDay.set(march(5), S.notDoneExpected);
    expect(totals.hasStreakfromStartDate(march(1), { expectation: n })).toBe(holds);
  });

  it('holds at once for a start after today, and reads a start with a time by its date', () => {
    const totals = totalsOf(S.notDoneExpected);
    expect(totals.hasStreakfromStartDate(march(11))).toBe(true);
    // At 08:00 the start still finds the miss stored under 1 March, because its time is dropped
    // first.
    expect(totals.hasStreakfromStartDate(DateTime.local(2024, 3, 1, 8))).toBe(false);
  });

  it('sees later changes of the shared day map', () => {
    const totals = totalsOf(S.doneExpected);
    expect(totals.hasStreakfromStartDate(march(1))).toBe(true);
    totals.trackedStateByDay.set(march(9), S.notDoneExpected);
    expect(totals.hasStreakfromStartDate(march(1))).toBe(false);
  });
});
