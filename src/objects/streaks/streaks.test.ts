/*
 * Checks the day arithmetic of Streak and how Streaks chooses among several of them, using UTC
 * days of one month so that expected lengths follow from the day numbers.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../utilities/date-time';
import { Streak } from './streak';
import { Streaks } from './streaks';

/** Day values of March 2024 (Monday the 4th, Tuesday the 5th, ...). */
const march = (day: number) => DateTime.utc(2024, 3, day);
/**
 * Pass the days in ascending order: a Streak takes its first and last dates as its ends without
 * sorting.
 */
const streakOf = (...days: number[]) => new Streak(days.map(march));

describe('a streak', () => {
  it('of one day has length 1 and no length before that day ends', () => {
    const streak = streakOf(4);
    expect(streak.streak).toBe(1);
    expect(streak.getStreakLengthAtDate(march(4))).toBe(0);
  });

  it('counts the days between its done days', () => {
    // March 3 and 4 are not in the dates but lie between the ends, so the length is 5 - 1 + 1 = 5.
    const streak = streakOf(1, 2, 5);
    expect(streak.streak).toBe(5);
    expect(streak.isDateInStreak(march(3))).toBe(true);
    expect([march(1), march(5)].map((day) => streak.isDateInStreak(day))).toEqual([true, true]);
    expect(streak.isDateInStreak(march(6))).toBe(false);
  });

  it('without dates has no ends, holds no date and counts 0', () => {
    const streak = new Streak();
    expect(streak.startDate).toBeUndefined();
    expect(streak.isDateInStreak(march(1))).toBe(false);
    expect(streak.getStreakLengthAtDate(march(1))).toBe(0);
  });
});

describe('streaks', () => {
  const monToWed = new Streaks([streakOf(4, 5, 6)]);

  // The day asked about is not counted: the 6th gives 6 - 4 = 2. The 7th, right after the end,
  // still gives 3; by the 8th the streak is no longer current.
  it.each([
    [6, 2],
    [7, 3],
    [8, 0],
    [4, 0],
  ])('give the current streak at March %i as %i', (day, length) => {
    expect(monToWed.currentStreakAtDate(march(day))).toBe(length);
  });

  it('find the last streak holding a date', () => {
    // Both streaks hold March 3, so their order in the list decides.
    const later = streakOf(3, 4);
    expect(new Streaks([streakOf(1, 3), later]).getStreakAtDate(march(3))).toBe(later);
    expect(new Streaks().getStreakAtDate(march(3))).toBeUndefined();
  });

  it('give the longest streak as the best, 0 without any', () => {
    expect(new Streaks().bestStreak).toBe(0);
    // The lengths are 2, 5 and 1, with the longest in the middle, so taking the first or last
    // would fail.
    expect(new Streaks([streakOf(1, 2), streakOf(10, 14), streakOf(20)]).bestStreak).toBe(5);
  });
});
