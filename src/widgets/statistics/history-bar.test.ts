/*
 * Pins down how `historyBar` turns a day's result into colour, height, medal and label, with no
 * rendering involved. The cases fall into two groups, one habit and all habits, which the function
 * tells apart by whether `percentComplete` is set. Several rows set fields that compete with each
 * other, so they also fix which rule wins.
 */
import { describe, expect, it } from 'vitest';
import type { UserTrackableResult } from '../../bloc/statistics/user-trackable-result';
import { DateTime } from '../../utilities/date-time';
import { historyBar } from './history-bar';

const green = 0xff55e0a0;
const red = 0xffff8999;
const grey = 0xffaaaaaa;
const future = 0xffe0e0e0;
/**
 * The same lower three bytes as the green; only the top byte goes down, from 0xff to 0x32.
 */
const fadedGreen = 0x3255e0a0;

/**
 * The defaults describe an unexpected day of one habit without a result. `percentComplete` being
 * undefined is what puts it on the one-habit path; `historyBar` doesn't read the two flags beside
 * it.
 */
function entry(fields: Partial<UserTrackableResult>): UserTrackableResult {
  return {
    date: DateTime.utc(2024, 5, 15),
    isTracked: false,
    binaryResult: undefined,
    streak: 0,
    isAllTrackables: false,
    isSingleTrackable: true,
    percentComplete: undefined,
    isBestAllTimeStreak: false,
    ...fields,
  };
}

describe('a day column of one habit', () => {
  // Without the best-streak flag the first row would be red, as it is expected and has no result.
  // The second row is done, yet takes the future colour, because that check comes first.
  it.each([
    ['the best streak ends', { isBestAllTimeStreak: true, isTracked: true }, false, green],
    ['in the future', { isTracked: true, binaryResult: true }, true, future],
    ['expected and done', { isTracked: true, binaryResult: true }, false, green],
    ['expected, not done', { isTracked: true, binaryResult: false }, false, red],
    ['not expected, done', { binaryResult: true }, false, fadedGreen],
    ['not expected, not done', { binaryResult: false }, false, grey],
  ])('%s', (_, fields, isFuture, color) => {
    expect(historyBar(entry(fields), isFuture)).toMatchObject({ color, height: 60, medal: false });
  });

  // A label needs a streak of at least 1 and a day that was expected or done. The last row has a
  // streak of 2 but is neither, so its label is empty.
  it.each([
    ['a done day in a streak', { isTracked: true, binaryResult: true, streak: 3 }, '3'],
    ['an expected day that broke it', { isTracked: true, binaryResult: false, streak: 0 }, ''],
    ['a skipped day inside a streak, not expected', { binaryResult: false, streak: 2 }, ''],
  ])('shows the streak on %s', (_, fields, label) => {
    expect(historyBar(entry(fields), false).label).toBe(label);
  });
});

describe('a day column of all habits', () => {
  const all = (percentComplete: number, fields: Partial<UserTrackableResult> = {}) =>
    entry({ isAllTrackables: true, isSingleTrackable: false, percentComplete, ...fields });

  // Height is the share of the 60-pixel slot: 60 * 50 / 100 = 30. The future row is expected and
  // still grey, since the future is checked before the expectation.
  it.each([
    ['complete: green with the medal', all(100, { isTracked: true }), false, green, 60, true],
    ['the best streak ends', all(50, { isBestAllTimeStreak: true }), false, green, 30, false],
    ['in the future', all(0, { isTracked: true }), true, grey, 0, false],
    ['expected, half done', all(50, { isTracked: true }), false, green, 30, false],
    ['nothing expected: no bar', all(0), false, grey, 0, false],
  ])('%s', (_, day, isFuture, color, height, medal) => {
    expect(historyBar(day, isFuture)).toEqual({ color, height, medal, label: '' });
  });
});
