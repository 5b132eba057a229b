/*
 * Checks that day, week and month arithmetic gives whole days where the local clock makes a day
 * shorter or longer than 24 hours. The change days of 2024 are collected once at load, and the
 * parameterised tests run once per such day with its ISO text in the title. Cases whose result
 * depends on the current time set the fake clock before asking for it.
 */
import { describe, expect, it } from 'vitest';
import { DateRangeOption } from '../enums/date-range-option';
import { installFakePorts } from '../platform/fake-ports';
import { DateRange } from './date-range';
import { DateTime, millisecondsPerDay } from './date-time';
import { DateTimeExtension as X } from './date-time-extension';

// These cases can only observe the zone the tests run in (TZ). They look for the days of
// 2024 on which that zone's clocks change, and are skipped where the zone has none.
function clockChangeDays(year: number): Date[] {
  const days: Date[] = [];
  for (let date = new Date(year, 0, 1); date.getFullYear() === year;) {
    // Built from calendar parts, so it is the next local midnight whatever the day's length.
    // Stepping by a fixed 24 hours would make every difference equal and find no change at all. A
    // day that loses an hour measures 82,800,000 ms instead of 86,400,000.
    const next = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
    if (next.getTime() - date.getTime() !== millisecondsPerDay) days.push(date);
    date = next;
  }
  return days;
}

const changeDays = clockChangeDays(2024);
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * `Date` counts months from 0 and `DateTime` from 1, hence the added 1.
 */
const local = (date: Date, hour: number, minute = 0) =>
  DateTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate(), hour, minute);
const iso = (date: Date) => X.dateOnly(local(date, 12)).toIso8601String();

describe.skipIf(changeDays.length === 0)(`a clock-change day in ${zone}`, () => {
  it.each(changeDays.map((date) => [iso(date), date] as const))(
    '%s is one day, not 23 or 25 hours',
    (_text, date) => {
      const start = local(date, 0);
      const nextStart = local(new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1), 0);
      // Proves the premise: the local midnights really are not 24 hours apart, so the exact day on
      // the next line comes from the day values.
      expect(nextStart.difference(start)).not.toBe(millisecondsPerDay);
      expect(X.dateOnly(nextStart).difference(X.dateOnly(start))).toBe(millisecondsPerDay);
      const theDay = new DateRange(start, local(date, 23, 59));
      expect(theDay.startDate.equals(theDay.endDate)).toBe(true);
      expect(X.dateOnly(local(date, 23, 59)).equals(X.dateOnly(start))).toBe(true);
    },
  );

  it.each(changeDays.map((date) => [iso(date), date] as const))(
    'the week and month around %s keep whole days',
    (_text, date) => {
      const theDay = X.dateOnly(local(date, 12));
      // The range may stop in midweek, but the week it yields must still run Monday to Sunday, six
      // day steps from start to end.
      const [week] = new DateRange(X.startOfWeek(theDay), theDay).getWeeksInDateRangeAsDateRanges();
      expect(week!.endDate.difference(week!.startDate)).toBe(6 * millisecondsPerDay);
      expect(X.getEndOfMonth(theDay).day).toBe(X.daysInMonth(theDay));
      installFakePorts().clock.setNow(
        new Date(date.getFullYear(), date.getMonth(), date.getDate(), 9),
      );
      expect(DateRange.getEndDate(DateRangeOption.thisMonth).day).toBe(X.daysInMonth(theDay));
      expect(DateRange.getEndDate(DateRangeOption.thisWeek).weekday).toBe(7);
    },
  );

  it.each(changeDays.map((date) => [iso(date), date] as const))(
    'late evenings step onto the right day across %s',
    (_text, date) => {
      const dayBefore = new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1);
      // Sets the clock to 23:30 on the eve of the change. From there, 24 elapsed hours across a
      // 23-hour day would end at 00:30 two dates later, so "tomorrow" has to be found by calendar
      // date.
      installFakePorts().clock.setNow(new Date(dayBefore.getTime() + 23.5 * 3_600_000));
      expect(X.presentableDate(local(date, 23, 30))).toBe('tomorrow');
      expect(X.getDefaultInitialDateForDatePicker().day).toBe(date.getDate());

      const weekAhead = X.startOfWeekInNWeeks(local(dayBefore, 23, 30), 1);
      // Going forward keeps the wall-clock time, so hour and minute are compared as well as the
      // weekday.
      expect([weekAhead.weekday, weekAhead.hour, weekAhead.minute]).toEqual([1, 23, 30]);
      const monthAhead = X.startOfMonthInNMonths(local(dayBefore, 23, 30), 1);
      expect([monthAhead.day, monthAhead.hour, monthAhead.minute]).toEqual([1, 23, 30]);
    },
  );

  it('moves a local value by a duration, not to the same wall-clock time', () => {
    const date = changeDays[0]!;
    const noonBefore = local(new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1), 12);
    // An elapsed 48 hours from noon on the eve spans the whole change day: after a 23-hour day it
    // ends at 13:00, after a 25-hour day at 11:00.
    const moved = noonBefore.add(2 * millisecondsPerDay);
    expect(moved.hour).not.toBe(12);
  });
});
