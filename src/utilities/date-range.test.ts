/*
 * Checks day ranges from end to end: construction and equality, the named ranges, their display
 * names, the cut into weeks, and the list and period helpers. A fake clock fixes the current time
 * before each test, because the named ranges are counted from today. Expected values are compared
 * as short date texts, so a failure shows readable days.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateRangeOption as O } from '../enums/date-range-option';
import type { FakeClock } from '../platform/clock/fake-clock';
import { installFakePorts } from '../platform/fake-ports';
import { DateRange } from './date-range';
import { DateTime } from './date-time';

/**
 * Midnight UTC of the given day, the same form that a range keeps its days in.
 */
const day = (text: string) => DateTime.parse(`${text}T00:00:00.000Z`);
/**
 * The first ten characters of the ISO text are the date, so the time of day is not compared.
 */
const text = (value: DateTime) => value.toIso8601String().slice(0, 10);
const texts = (values: DateTime[]) => values.map(text);
const span = (range: DateRange) => `${text(range.startDate)}..${text(range.endDate)}`;
const optionSpan = (option: O) =>
  `${text(DateRange.getStartDate(option))}..${text(DateRange.getEndDate(option))}`;

let clock: FakeClock;
beforeEach(() => {
  // Fresh ports for each test keep a clock moved by one test from reaching the next.
  clock = installFakePorts().clock;
  // Months of a JavaScript Date count from 0, so 4 is May, while DateTime counts them from 1.
  clock.setNow(new Date(2024, 4, 8, 10, 0)); // Wednesday, local
});

describe('DateRange values', () => {
  it('orders its arguments and keeps their days', () => {
    const range = new DateRange(day('2024-05-10'), day('2024-05-08'));
    expect(span(range)).toBe('2024-05-08..2024-05-10');
    // The days are kept as UTC values, so stepping by days does not meet clock changes.
    expect(range.startDate.isUtc && range.endDate.isUtc).toBe(true);
  });

  it('is equal to a range of the same days whatever the times of day', () => {
    // The first range comes from local times and the second from UTC midnights in reverse order,
    // yet both come down to 8 and 10 May.
    const a = new DateRange(DateTime.local(2024, 5, 8, 7, 0), DateTime.local(2024, 5, 10, 23, 59));
    const b = new DateRange(day('2024-05-10'), day('2024-05-08'));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new DateRange(day('2024-05-08'), day('2024-05-11')))).toBe(false);
    // A plain object with the same two dates is refused, since equality asks for a DateRange.
    expect(a.equals({ startDate: a.startDate, endDate: a.endDate })).toBe(false);
  });

  it('gives one day for two equal moments', () => {
    const moment = DateTime.local(2024, 5, 8, 12);
    expect(span(new DateRange(moment, moment))).toBe('2024-05-08..2024-05-08');
  });
});

describe('named ranges', () => {
  it.each([
    [O.today, '2024-05-08..2024-05-08'],
    [O.yesterday, '2024-05-07..2024-05-07'],
    [O.thisWeek, '2024-05-06..2024-05-12'],
    [O.lastWeek, '2024-04-29..2024-05-05'],
    [O.thisMonth, '2024-05-01..2024-05-31'],
    [O.lastMonth, '2024-04-01..2024-04-30'],
    [O.thisYear, '2024-01-01..2024-12-31'],
    [O.lastYear, '2023-01-01..2023-12-31'],
    [O.dateRange, '2024-05-08..2024-05-08'],
  ])('on Wednesday 2024-05-08, %s is %s', (option, expected) => {
    // The last row shows that dateRange, having no bounds of its own, falls back to today.
    expect(optionSpan(option)).toBe(expected);
  });

  it('starts all time on the local date of the epoch', () => {
    const epoch = new Date(0);
    // The expected date is worked out from the machine's own zone, so the test holds wherever it
    // runs.
    const localDate = `${epoch.getFullYear()}-${String(epoch.getMonth() + 1).padStart(2, '0')}-${String(epoch.getDate()).padStart(2, '0')}`;
    // getTimezoneOffset is positive where local time is behind UTC; there the epoch still falls on
    // 31 December 1969.
    const westOfGreenwich = epoch.getTimezoneOffset() > 0;
    expect(localDate).toBe(westOfGreenwich ? '1969-12-31' : '1970-01-01');
    expect(optionSpan(O.allTime)).toBe(`${localDate}..2024-05-08`);
  });

  it.each([
    ['a Monday', new Date(2024, 4, 6, 9), O.thisWeek, '2024-05-06..2024-05-12'],
    ['a Sunday', new Date(2024, 4, 12, 9), O.thisWeek, '2024-05-06..2024-05-12'],
    ['a Sunday', new Date(2024, 4, 12, 9), O.lastWeek, '2024-04-29..2024-05-05'],
    ['January', new Date(2024, 0, 15, 9), O.lastMonth, '2023-12-01..2023-12-31'],
    ['December', new Date(2024, 11, 3, 9), O.thisMonth, '2024-12-01..2024-12-31'],
    ['March of a leap year', new Date(2024, 2, 1, 9), O.lastMonth, '2024-02-01..2024-02-29'],
  ])('on %s, %s', (_when, now, option, expected) => {
    // These days sit at the edges of the arithmetic. On a Monday this week starts 0 days back, and
    // on a Sunday it ends 0 days ahead, while last week is 13 to 7 days back. January must step
    // into the previous year, and 1 March 2024 must find 29 February.
    clock.setNow(now);
    expect(optionSpan(option)).toBe(expected);
  });

  it('reads today from the local date, late at night and just after midnight', () => {
    // Sunday 12 May, one minute before midnight; two minutes later a new week has begun. Away from
    // UTC, reading the UTC date instead would put one of the two moments in the wrong week.
    clock.setNow(new Date(2024, 4, 12, 23, 59));
    expect(optionSpan(O.thisWeek)).toBe('2024-05-06..2024-05-12');
    clock.setNow(new Date(2024, 4, 13, 0, 1));
    expect(optionSpan(O.thisWeek)).toBe('2024-05-13..2024-05-19');
  });
});

describe('option names', () => {
  it.each([
    [O.today, 'today'],
    [O.yesterday, 'yesterday'],
    [O.thisWeek, 'this week'],
    [O.lastWeek, 'last week'],
    [O.thisMonth, 'this month'],
    [O.lastMonth, 'last month'],
    [O.thisYear, 'this year'],
    [O.lastYear, 'last year'],
    [O.allTime, 'all time'],
    [O.dateRange, 'date range'],
  ])('%s is shown as %j and read back', (option, name) => {
    expect(DateRange.getDateRangeNameByDateRange(option)).toBe(name);
    // The name for dateRange is not in the table of names, so its row covers the separate fallback
    // in both directions.
    expect(DateRange.getDateRangeOptionByDateRangeName(name)).toBe(option);
  });

  // Names are matched exactly, so "Last Week" with capitals is not found.
  it.each(['', 'Last Week', 'next week'])('%j names no option and gives all time', (name) => {
    expect(DateRange.getDateRangeOptionByDateRangeName(name)).toBe(O.allTime);
  });

  it('offers the seven statistics ranges in order', () => {
    // Today, yesterday and dateRange are left out on purpose of this list.
    expect(DateRange.getRangedDateRangeOptionsOnly()).toEqual([
      O.thisWeek,
      O.lastWeek,
      O.thisMonth,
      O.lastMonth,
      O.thisYear,
      O.lastYear,
      O.allTime,
    ]);
  });
});

describe('getWeeksInDateRangeAsDateRanges', () => {
  it.each([
    [
      '2024-05-01',
      '2024-05-14',
      ['2024-05-01..2024-05-05', '2024-05-06..2024-05-12', '2024-05-13..2024-05-19'],
    ],
    ['2024-05-12', '2024-05-12', ['2024-05-12..2024-05-12']],
    ['2024-05-06', '2024-05-12', ['2024-05-06..2024-05-12']],
    ['2024-05-12', '2024-05-13', ['2024-05-12..2024-05-12', '2024-05-13..2024-05-19']],
  ])('cuts %s..%s into %j', (start, end, weeks) => {
    const range = new DateRange(day(start), day(end));
    // Only the first piece can start after a Monday, and the last one runs on to its Sunday even
    // past the range: 1 to 14 May ends with 13 to 19 May. A range that starts on a Sunday gets a
    // first piece of one day.
    expect(range.getWeeksInDateRangeAsDateRanges().map(span)).toEqual(weeks);
  });
});

describe('list helpers', () => {
  const [a, b, c] = [day('2024-05-01'), day('2024-05-02'), day('2024-05-03')];

  it('isDateInclusivelyBetween holds at both bounds and never for a reversed range', () => {
    expect([a, b, c].map((d) => DateRange.isDateInclusivelyBetween(d, a, c))).toEqual([
      true,
      true,
      true,
    ]);
    expect(DateRange.isDateInclusivelyBetween(day('2024-05-04'), a, c)).toBe(false);
    // With the bounds swapped even the middle day is refused.
    expect([a, b, c].map((d) => DateRange.isDateInclusivelyBetween(d, c, a))).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('finds the earliest and latest dates, skipping missing entries', () => {
    // toBe compares identity: the helper hands back the very entry from the list, not an equal
    // copy.
    expect(DateRange.earliestDate([undefined, c, a, b])).toBe(a);
    expect(DateRange.earliestDate([])).toBeUndefined();
    expect(DateRange.earliestDate([undefined])).toBeUndefined();
    expect(DateRange.latestDate([b, c, a])).toBe(c);
    expect(DateRange.latestDate([])).toBeUndefined();
  });

  it('takes the first of equal instants', () => {
    // The same instant as a local value; identity then tells which of the two entries was chosen.
    const sameAsA = a.toLocal();
    expect(DateRange.earliestDate([sameAsA, a])).toBe(sameAsA);
    expect(DateRange.latestDate([sameAsA, a])).toBe(sameAsA);
  });

  it('finds the earliest on or after a start and the latest on or before an end', () => {
    // The bound itself counts, so b is found in both directions; a list with nothing on the right
    // side of the bound gives undefined.
    expect(DateRange.earliestDateFromDateListAfterStartDate([a, c, b], b)).toBe(b);
    expect(DateRange.earliestDateFromDateListAfterStartDate([a], b)).toBeUndefined();
    expect(DateRange.latestDateFromDateListBeforeEndDate([a, c, b], b)).toBe(b);
    expect(DateRange.latestDateFromDateListBeforeEndDate([c], b)).toBeUndefined();
  });
});

describe('period helpers', () => {
  const yearDay = (month: number, dayOfMonth: number) => ({
    // Matches the same month and day in any year, which is all the year-day helper asks of an
    // entry.
    hasMatch: (date: DateTime) => date.month === month && date.day === dayOfMonth,
  });

  it('lists the days of a period on chosen weekdays', () => {
    const found = DateRange.getMatchingWeekdaysInPeriod(
      day('2024-05-06'),
      day('2024-05-12'),
      [1, 3],
    );
    // 6 May is a Monday (1) and 8 May a Wednesday (3).
    expect(texts(found)).toEqual(['2024-05-06', '2024-05-08']);
    // The end is late in the evening, but only its day matters, so Sunday the 12th is still
    // listed.
    const evening = DateTime.local(2024, 5, 12, 22);
    expect(texts(DateRange.getMatchingWeekdaysInPeriod(day('2024-05-11'), evening, [7]))).toEqual([
      '2024-05-12',
    ]);
    expect(
      DateRange.getMatchingWeekdaysInPeriod(day('2024-05-12'), day('2024-05-06'), [1]),
    ).toEqual([]);
  });

  it('lists the days of a period on chosen month days', () => {
    const found = DateRange.getMatchingMonthDaysInPeriod(
      day('2024-01-15'),
      day('2024-03-01'),
      [1, 30, 31],
    );
    // 1 January lies before the start, and February has no 30th or 31st; 1 March is the end day
    // and is included.
    expect(texts(found)).toEqual(['2024-01-30', '2024-01-31', '2024-02-01', '2024-03-01']);
  });

  it('lists a day once for every year day that matches it', () => {
    const found = DateRange.getMatchingYearDaysInPeriod(day('2023-12-30'), day('2024-03-01'), [
      yearDay(1, 1),
      yearDay(2, 29),
      yearDay(1, 1),
    ]);
    // 1 January appears twice because two entries match it, and 29 February because 2024 is a leap
    // year.
    expect(texts(found)).toEqual(['2024-01-01', '2024-01-01', '2024-02-29']);
  });

  it.each([
    [
      'weekdays',
      () => DateRange.getMatchingWeekdaysInPeriod(day('2024-05-06'), day('2024-05-06'), [1]),
    ],
    [
      'month days',
      () => DateRange.getMatchingMonthDaysInPeriod(day('2024-05-31'), day('2024-05-31'), [31]),
    ],
    [
      'year days',
      () =>
        DateRange.getMatchingYearDaysInPeriod(day('2024-05-31'), day('2024-05-31'), [
          yearDay(5, 31),
        ]),
    ],
  ])('a one-day period gives its day when the %s match', (_kind, find) => {
    // Equal start and end is a period of one day, not an empty one.
    expect(find()).toHaveLength(1);
  });

  it('gives nothing from month and year days for a reversed period', () => {
    const [late, early] = [day('2024-05-31'), day('2024-05-01')];
    expect(DateRange.getMatchingMonthDaysInPeriod(late, early, [1, 31])).toEqual([]);
    expect(DateRange.getMatchingYearDaysInPeriod(late, early, [yearDay(5, 1)])).toEqual([]);
  });

  it.each([
    ['2024-01-15', '2024-03-01', ['2024-01-31', '2024-02-29', '2024-03-31']],
    ['2024-01-31', '2024-01-31', ['2024-01-31']],
    ['2023-12-05', '2024-01-02', ['2023-12-31', '2024-01-31']],
    ['2024-03-01', '2024-01-15', ['2024-01-31']],
  ])('the last days of the months from %s to %s are %j', (a, b, expected) => {
    // The last entry may lie after the end: 5 December to 2 January gives 31 January too. In the
    // reversed row only the month of the second argument counts.
    expect(texts(DateRange.getAllLastMonthDatesInPeriod(day(a), day(b)))).toEqual(expected);
  });

  it('keeps the listed dates inside a period, in list order', () => {
    const dates = [day('2024-05-03'), day('2024-04-30'), day('2024-05-01'), day('2024-05-10')];
    // 30 April and 10 May fall outside. The other two sit exactly on the bounds and keep their
    // list order, so 3 May comes before 1 May.
    expect(
      texts(DateRange.getMatchingDatesInPeriod(day('2024-05-01'), day('2024-05-03'), dates)),
    ).toEqual(['2024-05-03', '2024-05-01']);
    expect(DateRange.getMatchingDatesInPeriod(day('2024-05-01'), day('2024-05-03'), [])).toEqual(
      [],
    );
  });
});
