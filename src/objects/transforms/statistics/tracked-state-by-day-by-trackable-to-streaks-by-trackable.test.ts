/*
 * Checks how streaksOf cuts a day map into runs, and that the totals step follows its named order.
 * States are written as plain arrays and laid on consecutive days, so the cases need no dates of
 * their own.
 */
import { describe, expect, it } from 'vitest';
import type { TrackedState } from '../../../enums/tracked-state';
import { SortedDayMap } from '../../sorted-day-map';
import { TrackableTotals } from '../../trackable-totals';
import { day, dayText, S } from './statistics-testing';
import { streaksOf } from './tracked-state-by-day-by-trackable-to-streaks-by-trackable';
import { TrackableTotalsListFromTrackableTotalsByTrackable } from './trackable-totals-list-from-trackable-totals-by-trackable';

/**
 * The last state falls on day(0): of three states, index 0 gets 0 - 3 + 1 = -2 and index 2 gets 0.
 */
const daysOf = (states: TrackedState[]) =>
  new SortedDayMap(states.map((state, i) => [day(i - states.length + 1), state] as const));

const runs = (states: TrackedState[]) =>
  streaksOf(daysOf(states)).streaks.map((streak) => streak.dates.map(dayText));

describe('streaks of one habit', () => {
  // The last column holds the expected streak lengths. In the first row a skipped day between two
  // done ones counts towards the length, hence 3 and not 2.
  it.each([
    ['done, skipped, done', [S.doneExpected, S.skippedExpected, S.doneExpected], [3]],
    ['done, not done, done', [S.doneExpected, S.notDoneExpected, S.doneExpected], [1, 1]],
    ['not done only', [S.notDoneExpected, S.notDoneExpected], []],
    ['done while not expected only', [S.doneNotExpected, S.doneNotExpected], []],
    [
      'two misses in a row',
      [S.doneExpected, S.notDoneExpected, S.notDoneExpected, S.doneExpected],
      [1, 1],
    ],
    ['nothing', [], []],
  ])('%s', (_, states, lengths) => {
    expect(streaksOf(daysOf(states)).streaks.map((streak) => streak.streak)).toEqual(lengths);
  });

  it('closes a run that reaches today at its last done day', () => {
    // The pending day is neither added nor a break, so the run keeps days -2 and -1 and is closed
    // after the loop.
    expect(runs([S.doneExpected, S.doneExpected, S.pendingExpected])).toEqual([
      [dayText(day(-2)), dayText(day(-1))],
    ]);
  });
});

it('lists the totals of the named signatures in their order, skipping unknown ones', () => {
  const totals = (key: string) => new TrackableTotals(key, new SortedDayMap());
  const [a, b] = [totals('A'), totals('B')];
  const step = new TrackableTotalsListFromTrackableTotalsByTrackable(['B', 'A', 'C']);
  expect(
    step.execute(
      new Map([
        ['A', a],
        ['B', b],
      ]),
    ),
  ).toEqual([b, a]);
});
