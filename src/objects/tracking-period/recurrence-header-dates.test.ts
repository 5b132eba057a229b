/*
 * Exercises how a recurrence header works out its tracked days: the cache of valid dates, the
 * chunk ends by which an open-ended custom period grows, and the queries hasDateTime,
 * getDaysTrackedInRange and getNextValidDates. Today is fixed at 20 May 2024 before each test,
 * since filling the cache and looking for the next days depend on it. Captured log lines let tests
 * count how often the cache grew. Small builders make the kinds of period, and expected days are
 * compared as texts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EndRecurrenceMode } from '../../enums/end-recurrence-mode';
import { RecurrenceMode } from '../../enums/recurrence-mode';
import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import { captureLogs } from '../../platform/logging/log';
import {
  resetDocumentStoreForTests,
  signInForTests,
} from '../../providers/data/document-store-testing';
import type { DateTime } from '../../utilities/date-time';
import { plusDays } from '../../utilities/day-steps';
import type { DocumentMap } from '../document-map';
import type { Recurrence } from '../recurrence/recurrence';
import { RecurrenceHeader } from './recurrence-header';
import { customPeriod, daysOfWeekPeriod, setToday } from './recurrence-header-testing';
import { day, dayTexts } from '../recurrence/recurrence-testing';
import { YearDay } from '../year-day';

let logs: ReturnType<typeof captureLogs>;

// The day must be set before a period is built, because building an open-ended one already fills
// its cache to today. A fresh capture keeps loop counts from carrying over between tests.
beforeEach(() => {
  setToday(2024, 5, 20); // a Monday
  logs = captureLogs();
});

afterEach(() => logs.stop());

const text = (value: DateTime | undefined) => value && dayTexts([value])[0];
/**
 * The message is logged once per pass of the growing loop, so the count is the number of chunks
 * tried, including a pass that gives up without adding days.
 */
const loops = () =>
  logs.lines.filter((line) =>
    line.endsWith('Loop de Loop in add valid dates when no end if needed'),
  ).length;

/** Every day from `from` to `to`, as "2024-05-10" texts. */
function daysFrom(from: DateTime, to: DateTime): string[] {
  const days: DateTime[] = [];
  for (let d = from; !d.isAfter(to); d = plusDays(d, 1)) days.push(d);
  return dayTexts(days);
}

function everydayPeriod(start: DateTime, end?: DateTime): RecurrenceHeader {
  const header = new RecurrenceHeader();
  header.startDate = start;
  if (end) header.setDateToEndAndModeToEndDate(end);
  return header;
}

function specificDatePeriod(date: DateTime): RecurrenceHeader {
  const header = new RecurrenceHeader();
  header.setSpecificDate(true, date);
  return header;
}

/**
 * The dates go in as given, unsorted, and may lie before the start day of 20 May; a listed day is
 * tracked either way.
 */
function datesListPeriod(...dates: DateTime[]): RecurrenceHeader {
  return customPeriod(day(2024, 5, 20), (rule) => {
    rule.recurrenceMode = RecurrenceMode.specified;
    for (const date of dates) rule.addDate(date);
  });
}

/** Every 29 February, from the start on. */
function leapDayPeriod(start: DateTime): RecurrenceHeader {
  return customPeriod(start, (rule) => {
    rule.recurrenceResolution = RecurrenceResolution.year;
    const months = rule.childRecurrence as Recurrence;
    months.recurrenceMode = RecurrenceMode.specified;
    months.addYearDay(new YearDay(2, 29));
  });
}

describe('the cache of an everyday period', () => {
  it('holds the first days of a count of days and ends on the last of them', () => {
    const header = everydayPeriod(day(2024, 3, 1));
    header.instances = 5;
    // The start day counts as the first instance, so five days from 1 March end on 5 March, and
    // that last day becomes the end day.
    expect(dayTexts(header.validDates)).toEqual(daysFrom(day(2024, 3, 1), day(2024, 3, 5)));
    expect(text(header.endDate)).toBe('2024-03-05');
    expect(header.hasDateTime(day(2024, 3, 5))).toBe(true);
    expect(header.hasDateTime(day(2024, 3, 6))).toBe(false);
  });

  it('stays empty without end, answering from the start day alone', () => {
    const header = everydayPeriod(day(2024, 3, 1));
    // With no count of days there is nothing to cache: the fill returns early and the list stays
    // empty however far ahead a question reaches.
    expect(header.validDates).toEqual([]);
    const tracked = [day(2024, 2, 29), day(2024, 3, 1), day(2099, 1, 1)].map((d) =>
      header.hasDateTime(d),
    );
    expect(tracked).toEqual([false, true, true]);
  });
});

describe('the cache of an open-ended custom period', () => {
  // The stored map loses both the cached days and the chunk end that building the period gave it,
  // so a header read from it has to fill from its start day.
  const storedDailyPeriod = (): DocumentMap => {
    signInForTests('alice');
    const map = customPeriod(day(2024, 5, 10)).getMap();
    return { ...map, validDates: [], cacheEndPeriodDate: null };
  };

  afterEach(async () => {
    await resetDocumentStoreForTests();
  });

  it('fills to the end of the first chunk that reaches the day asked for', () => {
    const header = RecurrenceHeader.fromMap(storedDailyPeriod());
    expect(header.validDates).toEqual([]);
    expect(header.hasDateTime(day(2024, 5, 20))).toBe(true);
    // Steps of 3, 6 and 18 days lead from 10 May to 13 May, 19 May and 6 June, the first to reach
    // 20 May. The chunk ends the day before, on 5 June, which makes 22 days in May and 5 in June.
    expect(dayTexts(header.validDates)).toEqual(daysFrom(day(2024, 5, 10), day(2024, 6, 5)));
    expect(header.validDates).toHaveLength(27);
    expect(text(header.cacheEndPeriodDate)).toBe('2024-06-05');
    expect(dayTexts(header.getNextValidDates(3))).toEqual([
      '2024-05-20',
      '2024-05-21',
      '2024-05-22',
    ]);
  });

  it('is filled to today when the period changes', () => {
    const header = customPeriod(day(2024, 5, 10));
    expect(header.validDates).toHaveLength(27);
    expect(logs.lines).toContain('RecurrenceHeader: Dealing with the no end scenario when caching');
    expect(logs.lines).toContain('RecurrenceHeader: Caching of dates finished. Got 27 valid dates');
  });

  it('grows from where it ended, without repeats, and only when a question reaches beyond', () => {
    const header = customPeriod(day(2024, 5, 10));
    // Emptying the array in place drops the lines logged while building, so loops() counts from
    // here.
    logs.lines.length = 0;
    expect(header.hasDateTime(day(2024, 6, 1))).toBe(true);
    expect(loops()).toBe(0);
    expect(header.hasDateTime(day(2024, 8, 1))).toBe(true);
    expect(loops()).toBe(1);
    const days = dayTexts(header.validDates);
    expect(days).toEqual(daysFrom(day(2024, 5, 10), header.cacheEndPeriodDate as DateTime));
    // The chunk from 6 June grows by 3, 6, 18 and 72 days until it reaches 1 August.
    expect(text(header.cacheEndPeriodDate)).toBe('2024-09-12');
  });

  it('reaches today from years back in a few chunks', () => {
    const header = customPeriod(day(2019, 5, 20));
    // A chunk stops after five steps, 3 + 6 + 18 + 72 + 360 = 459 days. The 1827 days from the
    // start to today thus take four chunks in one fill, within the bound of six.
    expect(loops()).toBeLessThanOrEqual(6);
    expect(header.validDates.at(-1)?.isBefore(day(2024, 5, 20))).toBe(false);
    expect(new Set(dayTexts(header.validDates)).size).toBe(header.validDates.length);
  });

  it('leaves out Saturdays and Sundays with weekdays only', () => {
    const header = customPeriod(day(2024, 5, 10));
    header.weekdaysOnly = true;
    expect(header.validDates.length).toBeGreaterThan(0);
    expect(header.validDates.filter((d) => d.weekday >= 6)).toEqual([]);
    expect([18, 19, 20].map((d) => header.hasDateTime(day(2024, 5, d)))).toEqual([
      false,
      false,
      true,
    ]);
    expect(header.hasDateTime(day(2024, 9, 7))).toBe(false); // a Saturday beyond the cache
  });

  it('keeps a weekend day that a days-of-week schedule lists', () => {
    const header = daysOfWeekPeriod(day(2024, 5, 13), [6]);
    expect(header.hasDateTime(day(2024, 5, 25))).toBe(true);
  });

  it('moves on past a first chunk that tracks no day', () => {
    const header = leapDayPeriod(day(2024, 3, 1));
    // Three calendar years from 2024 end on 31 December 2026 without a leap day after the start.
    // The chunk end is still recorded, so the next question goes on from 1 January 2027 instead of
    // walking the same empty years again.
    expect(header.validDates).toEqual([]);
    expect(header.hasDateTime(day(2028, 2, 29))).toBe(true);
    expect(dayTexts(header.validDates)).toEqual(['2028-02-29']);
    const range = { rangeStartDate: day(2028, 1, 1), rangeEndDate: day(2028, 12, 31) };
    expect(dayTexts(header.getDaysTrackedInRange(range))).toEqual(['2028-02-29']);
  });

  it('ends its growth when the rule has no usable frequency', () => {
    signInForTests('alice');
    const map = customPeriod(day(2024, 5, 1)).getMap();
    const rule = { ...(map.recurrence as DocumentMap), frequency: 0 };
    const cached = ['2024-05-01T00:00:00.000Z', '2024-05-02T00:00:00.000Z'];
    // The cached days end on 2 May, so growth would start on 3 May. With frequency 0 the five
    // steps go nowhere and the chunk end comes out as 2 May, before its own start; that ends the
    // loop and leaves the cache as it was.
    const stored = { ...map, recurrence: rule, validDates: cached, cacheEndPeriodDate: cached[1] };
    const header = RecurrenceHeader.fromMap(stored);
    expect(header.hasDateTime(day(2024, 5, 21))).toBe(false);
    expect(text(header.cacheEndPeriodDate)).toBe('2024-05-02');
    expect(logs.lines).toContain(
      'RecurrenceHeader: Looped beyond 5 times when setting end date for period. Should have hit the end by now',
    );
  });

  it('grows without repeats after its end day was dropped', () => {
    const header = customPeriod(day(2024, 5, 1));
    // An end day leaves cached days without a chunk end. Once it is dropped, growth starts from 1
    // May again, so the old days have to be emptied first or 1 to 10 May would appear twice.
    header.setDateToEndAndModeToEndDate(day(2024, 5, 10));
    header.setNoEndDate();
    const range = { rangeStartDate: day(2024, 5, 1), rangeEndDate: day(2024, 5, 31) };
    expect(dayTexts(header.getDaysTrackedInRange(range))).toEqual(
      daysFrom(day(2024, 5, 1), day(2024, 5, 31)),
    );
  });

  it('treats a date end without an end day as no end', () => {
    const header = customPeriod(day(2024, 5, 1));
    header.setDateToEndAndModeToEndDate(day(2024, 5, 22));
    // Passing through everyday clears the end day but leaves the end mode at date, the combination
    // that counts as open-ended. With frequency 2 from 1 May the odd days are tracked, so today,
    // the 20th, is skipped.
    header.isEveryday = true;
    header.isCustom = true;
    (header.recurrence as Recurrence).frequency = 2;
    expect(header.endRecurrenceMode).toBe(EndRecurrenceMode.date);
    const range = { rangeStartDate: day(2024, 5, 20), rangeEndDate: day(2024, 5, 31) };
    expect(dayTexts(header.getDaysTrackedInRange(range))).toEqual([
      '2024-05-21',
      '2024-05-23',
      '2024-05-25',
      '2024-05-27',
      '2024-05-29',
      '2024-05-31',
    ]);
    expect(dayTexts(header.getNextValidDates(3))).toEqual([
      '2024-05-21',
      '2024-05-23',
      '2024-05-25',
    ]);
  });
});

describe('chunk ends', () => {
  const daily = () => customPeriod(day(2024, 5, 10));
  // Without an earliest day the first step decides: three periods on, less one day. Weeks, months
  // and years count from the start of the calendar period that holds 10 May, so three weeks run
  // from Monday 6 May to Sunday 26 May, and three months to 31 July. Reaching 1 July takes a
  // second step of six weeks, from 27 May to 8 July, hence 7 July.
  it.each([
    ['a day rule, with no earliest day', RecurrenceResolution.day, 1, undefined, '2024-05-12'],
    ['a day rule reaching 20 May', RecurrenceResolution.day, 1, day(2024, 5, 20), '2024-06-05'],
    ['a day rule every 2 days', RecurrenceResolution.day, 2, undefined, '2024-05-15'],
    ['a week rule', RecurrenceResolution.week, 1, undefined, '2024-05-26'],
    ['a week rule reaching 1 July', RecurrenceResolution.week, 1, day(2024, 7, 1), '2024-07-07'],
    ['a month rule', RecurrenceResolution.month, 1, undefined, '2024-07-31'],
    ['a year rule', RecurrenceResolution.year, 1, undefined, '2026-12-31'],
  ])('of %s end on %s', (_name, resolution, frequency, earliestEndDate, expected) => {
    const header = daily();
    const rule = header.recurrence as Recurrence;
    rule.setMultiple({ newRecurrenceResolution: resolution, newFrequency: frequency });
    const end = header.getEndDateInNPeriodsForValidDatesFromStartDate(day(2024, 5, 10), {
      earliestEndDate,
      numPeriods: 3,
    });
    expect(text(end)).toBe(expected);
  });

  it('are refused for a dates list and outside the custom state', () => {
    const options = { numPeriods: 3 };
    const list = datesListPeriod(day(2024, 6, 1));
    expect(() =>
      list.getEndDateInNPeriodsForValidDatesFromStartDate(day(2024, 5, 1), options),
    ).toThrow('No need to get end dates when top level is not frequency.');
    // The rule is tested before the state, so the state message can appear only because a
    // frequency rule is still there after the switch to everyday.
    const everyday = customPeriod(day(2024, 5, 1));
    everyday.isEveryday = true;
    expect(() =>
      everyday.getEndDateInNPeriodsForValidDatesFromStartDate(day(2024, 5, 1), options),
    ).toThrow("No need to get end dates when state isn't custom - Infer hasDate it in other ways.");
  });

  it('start the next chunk the day after the cache, or on the start day', () => {
    const header = customPeriod(day(2024, 5, 10));
    expect(text(header.getDateForStartOfNextPeriodForValidDates())).toBe('2024-06-06');
    // Leaving the custom state drops the chunk end, and choosing custom again does not refill it,
    // so the next chunk begins on the start day.
    header.isEveryday = true;
    header.isCustom = true;
    expect(text(header.getDateForStartOfNextPeriodForValidDates())).toBe('2024-05-10');
  });
});

describe('hasDateTime', () => {
  // Rows hold functions, not headers: the table is built while tests are collected, before
  // beforeEach has fixed today. The days are "MM-DD" texts of 2024. The last two rows show what an
  // incomplete map leads to: a custom state without a rule tracks nothing, while a missing state
  // falls back on the stored valid dates.
  it.each([
    [
      'a specific date',
      () => specificDatePeriod(day(2024, 6, 3)),
      ['06-02', '06-03', '06-04'],
      [false, true, false],
    ],
    [
      'a dates list',
      () => datesListPeriod(day(2024, 6, 3), day(2024, 4, 1)),
      ['04-01', '06-03', '06-04'],
      [true, true, false],
    ],
    [
      'a custom period ending 22 May',
      () => {
        const header = customPeriod(day(2024, 5, 10));
        // The end day itself is tracked: 22 May is in, 23 May is out.
        header.setDateToEndAndModeToEndDate(day(2024, 5, 22));
        return header;
      },
      ['05-09', '05-10', '05-22', '05-23'],
      [false, true, true, false],
    ],
    [
      'Mondays every 2 weeks from 13 May',
      () => daysOfWeekPeriod(day(2024, 5, 13), [1], 2),
      ['05-13', '05-20', '05-27', '06-10'],
      [true, false, true, true],
    ],
    [
      'a custom period read without a rule',
      () =>
        RecurrenceHeader.fromMap({
          recurrenceState: 'RecurrenceState.custom',
          startDate: '2024-05-01',
        }),
      ['05-01', '05-20'],
      [false, false],
    ],
    [
      'a period without a state',
      () =>
        RecurrenceHeader.fromMap({
          startDate: '2024-05-01',
          validDates: ['2024-05-20T00:00:00.000Z'],
        }),
      ['05-19', '05-20'],
      [false, true],
    ],
  ])('%s tracks %j: %j', (_name, make, days, expected) => {
    const header = make();
    expect(days.map((d) => header.hasDateTime(day(2024, +d.slice(0, 2), +d.slice(3))))).toEqual(
      expected,
    );
  });
});

describe('getDaysTrackedInRange', () => {
  const range = (from: DateTime, to: DateTime) => ({ rangeStartDate: from, rangeEndDate: to });

  // The answer is the overlap of the range and the period, both ends included; a reversed range or
  // one before the start gives an empty list.
  it.each([
    [
      'everyday from 10 May',
      undefined,
      range(day(2024, 5, 1), day(2024, 5, 15)),
      daysFrom(day(2024, 5, 10), day(2024, 5, 15)),
    ],
    [
      'everyday 10..12 May',
      day(2024, 5, 12),
      range(day(2024, 5, 1), day(2024, 5, 15)),
      daysFrom(day(2024, 5, 10), day(2024, 5, 12)),
    ],
    ['a range ending before it starts', undefined, range(day(2024, 5, 15), day(2024, 5, 1)), []],
    ['a range before the period', undefined, range(day(2024, 5, 1), day(2024, 5, 9)), []],
  ])('of %s', (_name, end, asked, expected) => {
    expect(dayTexts(everydayPeriod(day(2024, 5, 10), end).getDaysTrackedInRange(asked))).toEqual(
      expected,
    );
    expect(logs.lines).toContain('RecurrenceHeader: Getting Days Tracked in Range');
  });

  it.each([
    [range(day(2024, 6, 1), day(2024, 6, 30)), ['2024-06-03']],
    [range(day(2024, 6, 3), day(2024, 6, 3)), ['2024-06-03']],
    [range(day(2024, 6, 4), day(2024, 6, 30)), []],
  ])('of a specific date 3 June within %j', (asked, expected) => {
    expect(dayTexts(specificDatePeriod(day(2024, 6, 3)).getDaysTrackedInRange(asked))).toEqual(
      expected,
    );
  });

  it('of an open-ended custom period extends the cache to the range end', () => {
    // Weekdays 1 and 3 are Monday and Wednesday. Building fills the cache to today; the September
    // range makes it grow before days are picked.
    const header = daysOfWeekPeriod(day(2024, 5, 1), [1, 3]);
    const days = header.getDaysTrackedInRange(range(day(2024, 9, 1), day(2024, 9, 12)));
    expect(dayTexts(days)).toEqual(['2024-09-02', '2024-09-04', '2024-09-09', '2024-09-11']);
  });

  it('of a dates list gives the listed days, whatever end it was left with', () => {
    const header = datesListPeriod(day(2024, 4, 1), day(2024, 6, 3), day(2024, 8, 1));
    // The end day of 1 July does not cut the list: 1 August stays tracked, as does 1 April before
    // the start day.
    header.setDateToEndAndModeToEndDate(day(2024, 7, 1));
    expect(header.hasDateTime(day(2024, 8, 1))).toBe(true);
    const days = header.getDaysTrackedInRange(range(day(2024, 1, 1), day(2024, 12, 31)));
    expect(dayTexts(days)).toEqual(['2024-04-01', '2024-06-03', '2024-08-01']);
  });
});

describe('getNextValidDates', () => {
  // Today counts as a next day, so everyday from last month starts at 20 May. Fewer than three
  // days come back when the period runs out. The dates list is given unsorted and comes back in
  // order, without 1 May, which is past, and cut at three.
  it.each([
    [
      'everyday from last month',
      () => everydayPeriod(day(2024, 4, 1)),
      ['2024-05-20', '2024-05-21', '2024-05-22'],
    ],
    [
      'everyday from next week',
      () => everydayPeriod(day(2024, 5, 27)),
      ['2024-05-27', '2024-05-28', '2024-05-29'],
    ],
    [
      'everyday ending tomorrow',
      () => everydayPeriod(day(2024, 5, 1), day(2024, 5, 21)),
      ['2024-05-20', '2024-05-21'],
    ],
    ['everyday that ended yesterday', () => everydayPeriod(day(2024, 5, 1), day(2024, 5, 19)), []],
    ['a specific date next week', () => specificDatePeriod(day(2024, 5, 27)), ['2024-05-27']],
    ['a specific date last week', () => specificDatePeriod(day(2024, 5, 13)), []],
    [
      'Mondays ending in two months',
      () => {
        const header = daysOfWeekPeriod(day(2024, 4, 1), [1]);
        header.setDateToEndAndModeToEndDate(day(2024, 7, 20));
        return header;
      },
      ['2024-05-20', '2024-05-27', '2024-06-03'],
    ],
    [
      'Mondays with two left',
      () => {
        const header = daysOfWeekPeriod(day(2024, 4, 1), [1]);
        header.setDateToEndAndModeToEndDate(day(2024, 5, 28));
        return header;
      },
      ['2024-05-20', '2024-05-27'],
    ],
    [
      'Mondays without end',
      () => daysOfWeekPeriod(day(2024, 4, 1), [1]),
      ['2024-05-20', '2024-05-27', '2024-06-03'],
    ],
    // Chunks of three years beyond the cache find two leap days, then none: the search stops.
    ['every leap day', () => leapDayPeriod(day(2024, 3, 1)), ['2028-02-29', '2032-02-29']],
    [
      'a dates list with past dates',
      () =>
        datesListPeriod(
          day(2024, 5, 30),
          day(2024, 5, 1),
          day(2024, 6, 9),
          day(2024, 5, 21),
          day(2024, 7, 1),
        ),
      ['2024-05-21', '2024-05-30', '2024-06-09'],
    ],
    ['a dates list of one date', () => datesListPeriod(day(2024, 6, 9)), ['2024-06-09']],
    ['an empty dates list', () => datesListPeriod(), []],
    [
      'a period without a state',
      () => RecurrenceHeader.fromMap({ validDates: ['2024-05-21T00:00:00.000Z'] }),
      [],
    ],
  ])('of %s', (_name, make, expected) => {
    expect(dayTexts(make().getNextValidDates(3))).toEqual(expected);
  });

  it('gives nothing for a count below 1', () => {
    expect(everydayPeriod(day(2024, 5, 1)).getNextValidDates(0)).toEqual([]);
  });
});
