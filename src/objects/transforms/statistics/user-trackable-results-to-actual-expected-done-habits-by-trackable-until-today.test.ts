/*
 * Runs the full walk on a fixed clock and compares the state of each day, in one case also the
 * streaks derived from it. The cases cover the range of the walk, days without a value, and
 * results that are early or doubled. Days are offsets from today, with day(0) as today.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePorts } from '../../../platform/fake-ports';
import { everyday, specificDate } from '../../user-trackable/user-trackable-testing';
import { day, dayText, habit, resultOf, S, statesOf } from './statistics-testing';
import { streaksOf } from './tracked-state-by-day-by-trackable-to-streaks-by-trackable';
import { UserTrackableResultsByTrackable } from './user-trackable-results-by-trackable';
import { UserTrackableResultsToActualExpectedDoneHabitsByTrackableUntilToday } from './user-trackable-results-to-actual-expected-done-habits-by-trackable-until-today';
import type { TrackableResult } from '../../trackable-result/trackable-result';
import type { UserTrackable } from '../../user-trackable/user-trackable';

const key = 'user1::DRINK WATER';

/**
 * Files all results under the one key above, so only the habit with that signature receives them.
 * Without results the map stays empty, which is how a habit with no results reaches the walk.
 */
function walk(userTrackables: UserTrackable[], results: TrackableResult[] = []) {
  const grouped = new Map<string, TrackableResult[]>();
  if (results.length > 0) grouped.set(key, results);
  return new UserTrackableResultsToActualExpectedDoneHabitsByTrackableUntilToday().execute(
    new UserTrackableResultsByTrackable(userTrackables, grouped),
  );
}

// Months count from zero, so this is noon on 8 May 2024; a fixed today keeps the offsets and the
// pending state stable.
beforeEach(() => installFakePorts().clock.setNow(new Date(2024, 4, 8, 12, 0)));

describe('the full walk', () => {
  it('gives every day of an every-day habit its state, and the streaks follow', () => {
    const water = habit();
    // Day -2 has no result at all, while day -3 has one that is not done; both end as not done.
    const output = walk(water ? [water] : [], [
      resultOf(water, day(-5), { done: true }),
      resultOf(water, day(-4), { done: true }),
      resultOf(water, day(-3), { done: false }),
      resultOf(water, day(-1), { skip: true }),
    ]);
    expect(statesOf(output.get(key)).map(([, state]) => state)).toEqual([
      S.doneExpected,
      S.doneExpected,
      S.notDoneExpected,
      S.notDoneExpected,
      S.skippedExpected,
      S.pendingExpected,
    ]);
    const streaks = streaksOf(output.get(key));
    // Days -5 and -4 form the only run. Day -3 closes it, and neither the skipped day -1 nor the
    // pending today starts another.
    expect(streaks.streaks.map((streak) => streak.streak)).toEqual([2]);
    expect(streaks.bestStreak).toBe(2);
    expect(streaks.currentStreakAtDate(day(0))).toBe(0);
  });

  it('is empty without user trackables, whatever results exist', () => {
    const water = habit();
    expect(walk([], [resultOf(water, day(-1), { done: true })]).size).toBe(0);
  });

  it('walks a habit without tracking period over the range of the others', () => {
    const water = habit([]);
    const other = habit([everyday(day(-2))]);
    // The new name gives this habit a key of its own; under a shared key the later habit would
    // replace the earlier one in the output.
    other.trackable!.name = 'OTHER';
    const output = walk([other, water], [resultOf(water, day(-1), { done: true })]);
    // The walk begins at day -2 because of the other habit. Without a tracking period no day is
    // expected, yet the result of day -1 still counts as done.
    expect(statesOf(output.get(key))).toEqual([
      [dayText(day(-2)), S.notDoneNotExpected],
      [dayText(day(-1)), S.doneNotExpected],
      [dayText(day(0)), S.notExpected],
    ]);
  });

  it('marks a past expected day without a value as not done, today as pending', () => {
    const water = habit([everyday(day(-1))]);
    // These results carry neither done nor skip, so only the date tells the two states apart.
    const output = walk([water], [resultOf(water, day(-1)), resultOf(water, day(0))]);
    expect(statesOf(output.get(key)).map(([, state]) => state)).toEqual([
      S.notDoneExpected,
      S.pendingExpected,
    ]);
  });

  it('gives a habit that starts after today entries for the walked days only', () => {
    // The only tracked day of this habit lies past the end of the walk, so it never appears; the
    // start comes from the other habit at day -1.
    const water = habit([specificDate(day(3))]);
    const other = habit([everyday(day(-1))]);
    other.trackable!.name = 'OTHER';
    expect(statesOf(walk([other, water]).get(key))).toEqual([
      [dayText(day(-1)), S.notDoneNotExpected],
      [dayText(day(0)), S.notExpected],
    ]);
  });

  // Once blocked every later result of the habit: an early or doubled result now counts no more.
  it.each([
    ['a result dated before the walk', [-9]],
    ['two results of one day', [-3, -3]],
  ])('lets %s pass without holding back the later ones', (_, extra) => {
    const water = habit([everyday(day(-3))]);
    // The extra results stand ahead of the real ones. On day -3 the done result is therefore the
    // last and decides, while the one of day -9 is dropped before the walk reaches its first day.
    const results = [
      ...extra.map((offset) => resultOf(water, day(offset), { done: false })),
      resultOf(water, day(-3), { done: true }),
      resultOf(water, day(-1), { done: true }),
    ];
    expect(statesOf(walk([water], results).get(key)).map(([, state]) => state)).toEqual([
      S.doneExpected,
      S.notDoneExpected,
      S.doneExpected,
      S.pendingExpected,
    ]);
  });
});
