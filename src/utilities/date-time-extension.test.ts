/*
 * Checks the day, week, month, year and text helpers of DateTimeExtension, with three text
 * functions from the format helpers beside them, against known calendar dates. Before each test
 * the fake ports are installed anew and their clock is set to one Wednesday morning, so a test
 * that depends on today starts from a known day and may move the clock itself. Most inputs and
 * results are day values, built from and cut back to short date texts by two small helpers. Local
 * values close to midnight are mixed in, because there the local date and the UTC date can differ.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePorts } from '../platform/fake-ports';
import type { FakeClock } from '../platform/clock/fake-clock';
import { DateTime } from './date-time';
import { DateTimeExtension as X } from './date-time-extension';
import { dayText, monthText, smallDateTextWithoutYear } from './date-format-helpers';

/**
 * The "Z" matters: without a zone the text would be read as local, and `equals` also compares the
 * UTC/local flag.
 */
const day = (text: string) => DateTime.parse(`${text}T00:00:00.000Z`);
/**
 * Keeps only yyyy-MM-dd, so an assertion made through this helper checks neither the time of day
 * nor the UTC flag. Ten characters fit years 0 to 9999; other years print with a sign and six
 * digits.
 */
const text = (value: DateTime) => value.toIso8601String().slice(0, 10);

let clock: FakeClock;
beforeEach(() => {
  clock = installFakePorts().clock;
  // A JavaScript Date counts months from 0, so 4 is May here, while DateTime.local and
  // DateTime.utc count them from 1.
  clock.setNow(new Date(2024, 4, 8, 10, 0)); // Wednesday, local
});

describe('dateOnly', () => {
  it('takes the local date of a local value, wherever the device is', () => {
    // West of UTC, 23:30 can already be 8 May in UTC; east of it, 00:15 below can still be 6 May.
    // Reading the UTC date would therefore fail one of the two.
    const lateEvening = DateTime.local(2024, 5, 7, 23, 30);
    expect(X.dateOnly(lateEvening).toIso8601String()).toBe('2024-05-07T00:00:00.000Z');
    expect(X.dateOnly(DateTime.local(2024, 5, 7, 0, 15)).equals(day('2024-05-07'))).toBe(true);
  });

  it('gives a day value back unchanged', () => {
    const value = day('2024-05-07');
    expect(X.dateOnly(value).equals(value)).toBe(true);
  });

  it('takes the UTC date of a UTC value', () => {
    expect(text(X.dateOnly(DateTime.parse('2024-05-07T23:59:59.999Z')))).toBe('2024-05-07');
  });
});

describe('weeks', () => {
  // A Monday, a midweek day and a Sunday of one week. The Sunday row shows that a week ends on
  // Sunday instead of starting there.
  it.each([
    ['2024-05-06', '2024-05-06', '2024-05-12', '2024-05-13'],
    ['2024-05-08', '2024-05-06', '2024-05-12', '2024-05-13'],
    ['2024-05-12', '2024-05-06', '2024-05-12', '2024-05-13'],
  ])('%s lies in the week %s (Monday) to %s (Sunday); next week starts %s', (d, mon, sun, next) => {
    expect(text(X.startOfWeek(day(d)))).toBe(mon);
    expect(text(X.endOfWeek(day(d)))).toBe(sun);
    expect(text(X.getEndOfWeek(day(d)))).toBe(sun);
    expect(text(X.getStartOfNextWeek(day(d)))).toBe(next);
  });

  // The count is relative to the value's own week, so 0 goes back to its Monday and -1 to the
  // Monday seven days earlier, here across the month boundary.
  it.each([
    [0, '2024-05-06'],
    [1, '2024-05-13'],
    [2, '2024-05-20'],
    [-1, '2024-04-29'],
    [-2, '2024-04-22'],
  ])('startOfWeekInNWeeks from Wednesday 2024-05-08 with %i gives %s', (n, expected) => {
    // Compares the whole text, so midnight and the UTC flag are checked as well as the date.
    expect(X.startOfWeekInNWeeks(day('2024-05-08'), n).toIso8601String()).toBe(
      `${expected}T00:00:00.000Z`,
    );
  });

  it('keeps the time of day of a local value when stepping weeks ahead', () => {
    // The Monday of that week is 6 May, and one week on is 13 May. The missing "Z" in the expected
    // text shows that the result is still local, unlike the day values above.
    const result = X.startOfWeekInNWeeks(DateTime.local(2024, 5, 8, 23, 30), 1);
    expect(result.toIso8601String()).toBe('2024-05-13T23:30:00.000');
  });

  // May 2024 starts on a Wednesday and ends on a Friday, so its weeks reach into April and June.
  // April starts on a Monday and borrows no earlier day; September starts on a Sunday and reaches
  // back six days.
  it.each([
    [2024, 5, '2024-04-29', '2024-06-02'],
    [2024, 4, '2024-04-01', '2024-05-05'],
    [2024, 9, '2024-08-26', '2024-10-06'],
  ])('the weeks of %i-%i run from %s to %s', (year, month, first, last) => {
    expect(text(X.getStartOfFirstWeekOfMonth(year, month))).toBe(first);
    expect(text(X.getEndOfLastWeekOfMonth(year, month))).toBe(last);
  });
});

describe('months and years', () => {
  // The rows dated the 31st guard against changing the month while keeping the day: 31 February
  // 2024 would carry over into March. The last row crosses two year boundaries backwards.
  it.each([
    ['2024-05-17', 0, '2024-05-01'],
    ['2024-05-17', 1, '2024-06-01'],
    ['2024-05-17', -1, '2024-04-01'],
    ['2024-12-31', 2, '2025-02-01'],
    ['2024-01-31', 1, '2024-02-01'],
    ['2024-03-31', -1, '2024-02-01'],
    ['2024-01-15', -13, '2022-12-01'],
  ])('startOfMonthInNMonths from %s with %i gives %s', (d, n, expected) => {
    expect(X.startOfMonthInNMonths(day(d), n).equals(day(expected))).toBe(true);
  });

  // Covers each branch of the leap year rule: 2000 divides by 400, 2100 by 100 but not 400, 2024
  // by 4 only, and 2023 by none.
  it.each([
    [2000, 29],
    [2024, 29],
    [2100, 28],
    [2023, 28],
  ])('February %i has %i days', (year, days) => {
    expect(X.daysInMonth(DateTime.utc(year, 2, 10))).toBe(days);
  });

  it.each(['2100-02-01', '2100-02-14', '2100-02-28'])('the month of %s ends on 2100-02-28', (d) => {
    expect(X.getEndOfMonth(day(d)).toIso8601String()).toBe('2100-02-28T00:00:00.000Z');
  });

  it('steps to the next month and year as day values', () => {
    expect(text(X.startOfMonth(DateTime.local(2024, 5, 31, 23, 59)))).toBe('2024-05-01');
    // On the last day of a leap February the step is 29 - 29 + 1 = 1 day; from 5 December it is 31
    // - 5 + 1 = 27 days, which also changes the year.
    expect(text(X.getStartOfNextMonth(day('2024-02-29')))).toBe('2024-03-01');
    expect(text(X.getStartOfNextMonth(day('2024-12-05')))).toBe('2025-01-01');
    expect(X.getEndOfYear(day('2024-05-08')).toIso8601String()).toBe('2024-12-31T00:00:00.000Z');
    expect(text(X.getStartOfNextYear(day('2024-12-31')))).toBe('2025-01-01');
    expect(text(X.startOfYearInNYears(day('2024-05-08'), -2))).toBe('2022-01-01');
    expect(text(X.startOfYearInNYears(day('2024-05-08'), 0))).toBe('2024-01-01');
  });

  // November, December, January and February make 4, in either argument order, and two days of the
  // same month make 1.
  it.each([
    ['2023-11-15', '2024-02-01', 4],
    ['2024-02-01', '2023-11-15', 4],
    ['2024-05-01', '2024-05-31', 1],
  ])('getNumberOfMonthsInRange of %s and %s is %i', (a, b, months) => {
    expect(X.getNumberOfMonthsInRange(day(a), day(b))).toBe(months);
  });

  it('ends a day at its last microsecond, before the next day value', () => {
    // The input is local but the result is UTC, built from the local date, so it can be compared
    // with day values as below.
    const end = X.endOfDay(DateTime.local(2024, 5, 7, 8, 15));
    expect(end.toIso8601String()).toBe('2024-05-07T23:59:59.999999Z');
    expect(day('2024-05-08').isAfter(end)).toBe(true);
    expect(day('2024-05-07').isAfter(end)).toBe(false);
  });
});

describe('comparisons', () => {
  it('isInPast is false for today and true for yesterday', () => {
    expect(X.isInPast(day('2024-05-08'))).toBe(false);
    expect(X.isInPast(day('2024-05-07'))).toBe(true);
  });

  // Wednesday is weekday 3, so the accepted distances from today run from 1 - 3 = -2 to 7 - 3 = 4
  // days.
  it.each([
    ['2024-05-05', false],
    ['2024-05-06', true],
    ['2024-05-08', true],
    ['2024-05-12', true],
    ['2024-05-13', false],
  ])('on Wednesday 2024-05-08, %s is in the current week: %s', (d, expected) => {
    expect(X.isInCurrentWeek(day(d))).toBe(expected);
  });

  it('reads today from the local date, also just after midnight', () => {
    // Half an hour after midnight and half an hour before it, the UTC date may already be another
    // one; the outcome must not change with it.
    clock.setNow(new Date(2024, 4, 8, 0, 30));
    expect(X.isInPast(day('2024-05-08'))).toBe(false);
    clock.setNow(new Date(2024, 4, 8, 23, 30));
    expect(X.isInPast(day('2024-05-08'))).toBe(false);
    expect(X.isInPast(day('2024-05-07'))).toBe(true);
  });

  // In order: the first range ends inside the other, starts inside it, encloses it, lies within
  // it, ends the day before it, and starts the day after it. The first row shares only 10 May, so
  // the bounds count as part of a range.
  it.each([
    ['2024-05-01', '2024-05-10', '2024-05-10', '2024-05-20', true],
    ['2024-05-12', '2024-05-25', '2024-05-10', '2024-05-20', true],
    ['2024-05-01', '2024-05-31', '2024-05-10', '2024-05-20', true],
    ['2024-05-12', '2024-05-14', '2024-05-10', '2024-05-20', true],
    ['2024-05-01', '2024-05-09', '2024-05-10', '2024-05-20', false],
    ['2024-05-21', '2024-05-22', '2024-05-10', '2024-05-20', false],
  ])('the days %s..%s and %s..%s overlap: %s', (s, e, os, oe, expected) => {
    expect(X.doDatesOverlap(day(s), day(e), day(os), day(oe))).toBe(expected);
  });

  it('compares days whatever the time of day when asked for overlap', () => {
    const evening = DateTime.local(2024, 5, 10, 23, 0);
    expect(X.doDatesOverlap(day('2024-05-01'), evening, day('2024-05-10'), day('2024-05-11'))).toBe(
      true,
    );
  });

  it('includes both bounds in isInclusivelyBetween', () => {
    const [a, b] = [day('2024-05-01'), day('2024-05-03')];
    expect([a, day('2024-05-02'), b].map((d) => X.isInclusivelyBetween(d, a, b))).toEqual([
      true,
      true,
      true,
    ]);
    expect(X.isInclusivelyBetween(day('2024-05-04'), a, b)).toBe(false);
  });

  it('sees the weekend on Saturday and Sunday only', () => {
    // 6 May 2024 is a Monday, so the list runs through one whole week.
    const week = [6, 7, 8, 9, 10, 11, 12].map((d) => X.isWeekend(DateTime.utc(2024, 5, d)));
    expect(week).toEqual([false, false, false, false, false, true, true]);
  });
});

describe('date pickers', () => {
  it('gives fixed local bounds and this time tomorrow', () => {
    expect(X.getEarliestDatePickerDateTime().toIso8601String()).toBe('1987-05-07T00:00:00.000');
    expect(X.getLatestDatePickerDateTime().toIso8601String()).toBe('2287-05-07T00:00:00.000');
    clock.setNow(new Date(2024, 4, 8, 9, 41));
    expect(X.getDefaultInitialDateForDatePicker().toIso8601String()).toBe(
      '2024-05-09T09:41:00.000',
    );
  });
});

describe('texts of a date', () => {
  it('formats a day value by its own calendar date', () => {
    const value = day('2024-05-09');
    expect(X.parseableDateTime(value)).toBe('2024-05-09');
    expect([X.fullDayText(value), X.monthText(value), X.yearText(value)]).toEqual([
      '09',
      'May',
      '2024',
    ]);
    // `dayText` gives the day without a leading zero, while `fullDayText` above pads it to two
    // digits.
    expect([smallDateTextWithoutYear(value), monthText(value), dayText(value)]).toEqual([
      '09 May',
      'May',
      '9',
    ]);
  });

  it('formats a local value by its local date', () => {
    expect(X.parseableDateTime(DateTime.local(2024, 12, 31, 23, 59))).toBe('2024-12-31');
  });

  // The words reach one day either way; two days off already gives the date. The last row has
  // today's day and month in another year, so the year must count too.
  it.each([
    ['2024-05-08', 'today'],
    ['2024-05-07', 'yesterday'],
    ['2024-05-09', 'tomorrow'],
    ['2024-05-10', '10 May 2024'],
    ['2024-05-06', '06 May 2024'],
    ['2023-05-08', '08 May 2023'],
  ])('presentableDate of %s on 2024-05-08 is %j', (d, expected) => {
    expect(X.presentableDate(day(d))).toBe(expected);
  });

  it('presents a local value by its local date', () => {
    // Only 20 minutes separate the two moments, but midnight lies between them: calendar days
    // decide, not elapsed hours.
    clock.setNow(new Date(2024, 4, 8, 23, 50));
    expect(X.presentableDate(DateTime.local(2024, 5, 9, 0, 10))).toBe('tomorrow');
  });

  it.each([
    [1, 'Mon'],
    [7, 'Sun'],
    [0, ''],
    [8, ''],
  ])('getShortDayString of %i is %j', (weekday, expected) => {
    expect(X.getShortDayString(weekday)).toBe(expected);
  });
});

describe('ordinal day texts', () => {
  // 11, 12 and 13 take "th" although they end in 1, 2 and 3; 21, 22 and 23 follow their last digit
  // again.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [10, '10th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [30, '30th'],
    [31, '31st'],
  ])('getDaythText of %i is %s', (dayNumber, expected) => {
    expect(X.getDaythText(dayNumber)).toBe(expected);
  });

  it('presents a year day as ordinal and short month', () => {
    expect(X.daythText(day('2024-01-01'))).toBe('1st');
    expect(X.presentableYearDay(day('2024-01-01'))).toBe('1st Jan');
    // Year 4 is a leap year, so 29 February exists; in a common year `DateTime.local` would carry
    // it over to 1 March.
    expect(X.presentableYearDay(DateTime.local(4, 2, 29))).toBe('29th Feb');
  });
});
