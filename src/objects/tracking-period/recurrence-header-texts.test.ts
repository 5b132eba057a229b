/*
 * Checks the texts a period shows for its schedule, start and end, and the translation table
 * behind them. The clock is fixed before each test, so relative words such as today and tomorrow
 * have known answers. Periods are built through the small helpers below, then a text is read and
 * compared in full. Some tests also check what reading a text does to the period, its change
 * events or the log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EndRecurrenceMode } from '../../enums/end-recurrence-mode';
import { RecurrenceMode } from '../../enums/recurrence-mode';
import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import { Localization } from '../../i18n/localization';
import { RecurrenceI18n } from '../../i18n/recurrence.i18n';
import { captureLogs } from '../../platform/logging/log';
import type { DateTime } from '../../utilities/date-time';
import type { Recurrence } from '../recurrence/recurrence';
import { RecurrenceHeader } from './recurrence-header';
import {
  collectHeaderChanges,
  customPeriod,
  daysOfWeekPeriod,
  setToday,
} from './recurrence-header-testing';
import { day, settle } from '../recurrence/recurrence-testing';
import { YearDay } from '../year-day';

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // Today is Monday 20 May 2024 in each test, and the expected texts are worked out from that day.
  setToday(2024, 5, 20);
  logs = captureLogs();
});

// Ends the capture so that it does not carry over into the next test.
afterEach(() => logs.stop());

/**
 * A Monday, one week before the fixed today.
 */
const start = day(2024, 5, 13);
/**
 * The cast holds only for rules that have a child, so the resolution or rule type must be set
 * before this is called.
 */
const child = (rule: Recurrence) => rule.childRecurrence as Recurrence;

function monthDaysPeriod(days: number[], lastDayOfMonth = false): RecurrenceHeader {
  return customPeriod(start, (rule) => {
    // The resolution is set first because the lines below work on the child rule of a monthly
    // rule.
    rule.recurrenceResolution = RecurrenceResolution.month;
    child(rule).recurrenceMode = RecurrenceMode.specified;
    for (const monthDay of days) child(rule).toggleMonthDay(monthDay);
    if (lastDayOfMonth) child(rule).lastDayOfMonth = true;
  });
}

function specificDatePeriod(date: DateTime): RecurrenceHeader {
  const header = new RecurrenceHeader();
  header.setSpecificDate(true, date);
  return header;
}

describe('recurrenceString', () => {
  // Periods are given as functions because the table is built while tests are being collected,
  // before beforeEach sets the clock. The rows also fix when days are listed and when counted:
  // three month days are named, four become '4 days', and the last day counts as one of the named
  // parts. Five weekdays become '5 days', and all seven become 'everyday'.
  it.each([
    ['everyday', () => new RecurrenceHeader(), 'Everyday'],
    ['a specific date today', () => specificDatePeriod(day(2024, 5, 20)), 'Only Today'],
    ['a specific date tomorrow', () => specificDatePeriod(day(2024, 5, 21)), 'Only Tomorrow'],
    ['a specific date yesterday', () => specificDatePeriod(day(2024, 5, 19)), 'Only Yesterday'],
    ['a specific date next week', () => specificDatePeriod(day(2024, 5, 27)), 'On 27 May 2024'],
    ['a specific date two days ago', () => specificDatePeriod(day(2024, 5, 18)), 'On 18 May 2024'],
    ['every 3 days', () => customPeriod(start, (rule) => (rule.frequency = 3)), 'Every 3 days'],
    ['Monday and Wednesday', () => daysOfWeekPeriod(start, [1, 3]), 'Mon, Wed, Weekly'],
    ['every 2 weeks', () => daysOfWeekPeriod(start, [1, 3], 2), 'Mon, Wed, Every 2 weeks'],
    ['every weekday', () => daysOfWeekPeriod(start, [1, 2, 3, 4, 5], 2), '5 days, Every 2 weeks'],
    [
      'all seven days',
      () => daysOfWeekPeriod(start, [1, 2, 3, 4, 5, 6, 7], 2),
      'everyday, Every 2 weeks',
    ],
    [
      'the 1st, 15th and last',
      () => monthDaysPeriod([1, 15], true),
      '1st, 15th, Last day, Monthly',
    ],
    ['three month days', () => monthDaysPeriod([2, 3, 21]), '2nd, 3rd, 21st, Monthly'],
    ['four month days', () => monthDaysPeriod([2, 3, 21, 30]), '4 days, Monthly'],
    ['the last day alone', () => monthDaysPeriod([], true), 'Last day, Monthly'],
    [
      'a monthly chain of every day',
      () =>
        customPeriod(start, (rule) => {
          rule.recurrenceResolution = RecurrenceResolution.month;
          // The frequency belongs to the top rule, and the text runs from the innermost rule
          // outwards, so 'Every 2 months' comes last.
          rule.frequency = 2;
        }),
      'Everyday, Weekly, Every 2 months',
    ],
    [
      'a chain of every 2nd week',
      () =>
        customPeriod(start, (rule) => {
          rule.recurrenceResolution = RecurrenceResolution.month;
          // Here the child rule repeats, which is worded with an ordinal, 'Every 2nd week', unlike
          // the 'Every 2 months' of a top rule.
          child(rule).frequency = 2;
        }),
      'Everyday, Every 2nd week, Monthly',
    ],
    [
      'year days',
      () =>
        customPeriod(start, (rule) => {
          rule.recurrenceResolution = RecurrenceResolution.year;
          child(rule).recurrenceMode = RecurrenceMode.specified;
          child(rule).addYearDay(new YearDay(1, 1));
          // A year day carries no year, so 29 February can be listed without regard to leap years.
          child(rule).addYearDay(new YearDay(2, 29));
        }),
      '1st Jan, 29th Feb, Yearly',
    ],
    [
      'a dates list',
      () =>
        customPeriod(start, (rule) => {
          rule.recurrenceMode = RecurrenceMode.specified;
          // One day after the fixed today, so it reads 'tomorrow', while the later date is written
          // out with a two-digit day.
          rule.addDate(day(2024, 5, 21));
          rule.addDate(day(2024, 6, 9));
        }),
      'tomorrow, 09 Jun 2024',
    ],
    [
      'every day on weekdays only',
      () => {
        const header = customPeriod(start);
        header.weekdaysOnly = true;
        return header;
      },
      'Everyday, weekdays only',
    ],
  ])('of %s reads %j', (_name, make, expected) => {
    expect(make().recurrenceString).toBe(expected);
  });

  it('logs each part it adds', () => {
    const header = daysOfWeekPeriod(start, [1]);
    // Building the period may log as well, so the lines are emptied to leave only those from
    // reading the text.
    logs.lines.length = 0;
    // The getter is read just for its logging. The text has two parts, the weekday and the weekly
    // repeat, hence two lines.
    void header.recurrenceString;
    expect(logs.lines).toEqual([
      'RecurrenceHeader: added details to recurrence string',
      'RecurrenceHeader: added details to recurrence string',
    ]);
  });
});

describe('startString', () => {
  // The verb changes to 'started' once the day is past, and relative words reach one day either
  // way: 19 May is 'yesterday', 18 May is written as a date.
  it.each([
    [day(2024, 5, 20), 'starting today'],
    [day(2024, 5, 21), 'starting tomorrow'],
    [day(2024, 5, 27), 'starting on 27 May 2024'],
    [day(2024, 5, 19), 'started yesterday'],
    [day(2024, 5, 18), 'started on 18 May 2024'],
  ])('of a period from %s reads %j', (startDate, expected) => {
    const header = new RecurrenceHeader();
    header.startDate = startDate;
    expect(header.startString).toBe(expected);
  });
});

describe('endString', () => {
  it.each([
    [day(2024, 5, 25), 'ending on 25 May 2024'],
    [day(2024, 5, 21), 'ending tomorrow'],
    [day(2024, 5, 20), 'ending today'],
    [day(2024, 5, 19), 'ended yesterday'],
    [day(2024, 5, 16), 'ended on 16 May 2024'],
  ])('of a period ending on %s reads %j', (end, expected) => {
    const header = new RecurrenceHeader();
    // The start is moved back so that each end day in the table, the earliest being 16 May, falls
    // after it.
    header.startDate = day(2024, 5, 1);
    header.setDateToEndAndModeToEndDate(end);
    expect(header.endString).toBe(expected);
  });

  it('shows a date end without an end day four years ahead, without setting it', async () => {
    const header = new RecurrenceHeader();
    header.endRecurrenceMode = EndRecurrenceMode.date;
    // Collecting begins after the mode is set, as the test is about reading endString.
    const changes = collectHeaderChanges(header);
    // Four years counted from 20 May 2024, with that day included, finish on 19 May 2028.
    expect(header.endString).toBe('ending on 19 May 2028');
    // Waiting first gives an event raised asynchronously time to arrive; otherwise the empty list
    // below would prove little.
    await settle();
    expect(header.endDate).toBeUndefined();
    expect(changes).toEqual([]);
  });

  // The tense follows the last counted day: five days from 20 May run to 24 May, so the period is
  // still ending, while one day from 10 May is already over.
  it.each([
    ['1 tracked day from tomorrow', day(2024, 5, 21), 1, 'ending after 1 occurrence'],
    ['5 tracked days from today', day(2024, 5, 20), 5, 'ending after 5 occurrences'],
    ['1 tracked day that has passed', day(2024, 5, 10), 1, 'ended after 1 occurrence'],
  ])('of a period ending after %s reads %j', (_name, startDate, instances, expected) => {
    const header = new RecurrenceHeader();
    header.startDate = startDate;
    header.endRecurrenceMode = EndRecurrenceMode.instances;
    header.instances = instances; // setting the stored 1 again changes nothing
    header.cacheValidDates();
    expect(header.endString).toBe(expected);
  });

  it('counts a missing number of days as 1', () => {
    // The stored 0 is a number and so survives reading from the map; it is the period that turns
    // it into 1.
    const header = RecurrenceHeader.fromMap({
      endRecurrenceMode: 'EndRecurrenceMode.instances',
      recurrenceState: 'RecurrenceState.everyday',
      instances: 0,
    });
    expect(header.endString).toBe('ending after 1 occurrence');
    // Unlike the assumed end date above, the corrected count is kept on the period.
    expect(header.instances).toBe(1);
  });

  it('offers to set an end without one', () => {
    expect(new RecurrenceHeader().endString).toBe('set end');
  });
});

describe('the recurrence text table', () => {
  const table = new RecurrenceI18n();

  it('is one shared table whose English texts are their keys, with an empty German table', () => {
    // Identity is checked, not equal content: constructing the table again must return the same
    // object.
    expect(new RecurrenceI18n()).toBe(table);
    const english = table.translations.en_us ?? {};
    // Adding or removing an English text means changing this count.
    expect(Object.keys(english)).toHaveLength(64);
    // Keys are matched letter by letter, so their spelling here has to agree with the table.
    expect(Object.keys(english).slice(0, 3)).toEqual(['occurs', 'occured', 'started']);
    for (const key of ['use date', 'track past date?', 'Occurrences is empty', 'custom']) {
      expect(Localization.i18n(key, table)).toBe(key);
    }
    expect(table.translations.de).toEqual({});
  });

  // A count of 1 can have wording of its own, such as 'everyday' or 'monthly', while 0 takes the
  // plural form. A key without a placeholder, such as 'week', changes only its ending.
  it.each([
    ['every %dth day', 1, 'everyday'],
    ['every %dth day', 2, 'every 2nd day'],
    ['every %dth day', 3, 'every 3rd day'],
    ['every %dth day', 21, 'every 21th day'],
    ['every %dth year', 1, 'yearly'],
    ['every %d months', 1, 'monthly'],
    ['every %d months', 0, 'every 0 months'],
    ['%d days', 1, '1 day'],
    ['after %d occurrences', 1, 'after 1 occurrence'],
    ['after %d occurrences', 7, 'after 7 occurrences'],
    ['week', 2, 'weeks'],
  ])('gives %j for %d as %j', (key, count, expected) => {
    expect(Localization.plural(key, table, count)).toBe(expected);
  });
});
