/*
 * Fixes the behaviour of the walk with schedules small enough to follow on a calendar. Helpers
 * build a rule that starts on 1 January 2024 and fill its child, the walk runs from a begin day to
 * an end or a number of instances, and the days are compared as texts. The later groups cover last
 * days of months, lists of dates, and the limits that stop a walk which finds too little or runs
 * too long. Captured log lines serve as evidence for those limits.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecurrenceMode } from '../../enums/recurrence-mode';
import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import { captureLogs } from '../../platform/logging/log';
import { DateTime } from '../../utilities/date-time';
import { Recurrence } from './recurrence';
import { day, dayTexts, FakeRecurrenceOwner } from './recurrence-testing';
import { YearDay } from '../year-day';

/**
 * The day resolution is not taken out here, because the name day belongs to the imported date
 * helper.
 */
const { week, month, year } = RecurrenceResolution;
const boundsMessage = 'Must have either effectiveEndDate or instances to determine valid dates';

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => logs.stop());

function rule(resolution = RecurrenceResolution.day, frequency = 1): Recurrence {
  const top = new Recurrence(new FakeRecurrenceOwner(day(2024, 1, 1)));
  top.recurrenceResolution = resolution;
  top.frequency = frequency;
  return top;
}

/**
 * Called without arguments it gives a weekly schedule whose child lists no weekday, which the
 * guard tests need.
 */
function daysOfWeek(...weekdays: number[]): Recurrence {
  const top = rule();
  top.setToDaysOfWeekWeekly();
  for (const weekday of weekdays) top.childRecurrence?.toggleWeekday(weekday);
  return top;
}

/**
 * The days go on the child of a month rule, so the month rule chooses the months and the child the
 * days in them.
 */
function monthDays(days: number[], lastDayOfMonth: boolean): Recurrence {
  const top = rule(month);
  const child = top.childRecurrence as Recurrence;
  child.recurrenceMode = RecurrenceMode.specified;
  for (const monthDay of days) child.toggleMonthDay(monthDay);
  child.lastDayOfMonth = lastDayOfMonth;
  return top;
}

/**
 * The whole line is compared, tag included, so other messages are not counted.
 */
const overloops = () => logs.lines.filter((line) => line === 'Recurrence: Overlooped').length;

describe('the walk', () => {
  it('gives the first five Mondays and Thursdays from Wednesday 1 May', () => {
    // 1 May 2024 is a Wednesday, so Monday 29 April of the same week lies before begin and the
    // first hit is Thursday 2 May.
    const days = daysOfWeek(1, 4).getValidDatesForDatesOrInstances(day(2024, 5, 1), {
      instances: 5,
    });
    expect(dayTexts(days)).toEqual([
      '2024-05-02',
      '2024-05-06',
      '2024-05-09',
      '2024-05-13',
      '2024-05-16',
    ]);
  });

  it('gives only the listed weekdays from 10 to 20 January', () => {
    // The end is given as 18:00 local time, and Saturday 20 January still belongs to the range.
    const days = daysOfWeek(3, 6).getValidDatesForDatesOrInstances(day(2024, 1, 10), {
      effectiveEndDate: DateTime.local(2024, 1, 20, 18),
    });
    expect(dayTexts(days)).toEqual(['2024-01-10', '2024-01-13', '2024-01-17', '2024-01-20']);
  });

  it.each([
    ['both bounds', { effectiveEndDate: day(2024, 2, 1), instances: 3 }],
    ['neither bound', {}],
  ])('refuses %s, with the log line', (_case, bounds) => {
    const daily = rule();
    // Cleared after the rule is built, so that just the lines of the refused call remain.
    logs.lines.length = 0;
    expect(() => daily.getValidDatesForDatesOrInstances(day(2024, 1, 1), bounds)).toThrow(
      boundsMessage,
    );
    expect(logs.lines).toEqual([`Recurrence: ${boundsMessage}`]);
  });

  it('drops Saturdays and Sundays from a daily rule with noWeekends', () => {
    const days = rule().getValidDatesForDatesOrInstances(day(2024, 5, 1), {
      effectiveEndDate: day(2024, 5, 31),
      noWeekends: true,
    });
    // May 2024 has 31 days with four Saturdays and four Sundays, which leaves 23.
    expect(days).toHaveLength(23);
    expect(days.some((d) => d.weekday >= 6)).toBe(false);
  });

  it('starts its first period at begin, not at the start of the calendar period', () => {
    // The first period is cut to 30 and 31 January. Two months on, the next one starts on 1 March
    // rather than 30 March, and February is skipped.
    const days = rule(month, 2).getValidDatesForDatesOrInstances(day(2024, 1, 30), {
      effectiveEndDate: day(2024, 3, 2),
    });
    expect(dayTexts(days)).toEqual(['2024-01-30', '2024-01-31', '2024-03-01', '2024-03-02']);
  });

  it('restarts the count of a child day rule in every week', () => {
    const top = rule(week);
    // Counting through would give 7 May after 5 May; instead the new week restarts the count on
    // Monday 6 May.
    (top.childRecurrence as Recurrence).frequency = 2;
    const days = top.getValidDatesForDatesOrInstances(day(2024, 5, 1), {
      effectiveEndDate: day(2024, 5, 12),
    });
    expect(dayTexts(days)).toEqual([
      '2024-05-01',
      '2024-05-03',
      '2024-05-05',
      '2024-05-06',
      '2024-05-08',
      '2024-05-10',
      '2024-05-12',
    ]);
  });

  it('walks yearly year days, a 29 February only in leap years', () => {
    const top = rule(year);
    const child = top.childRecurrence as Recurrence;
    child.recurrenceMode = RecurrenceMode.specified;
    // The year days are added out of calendar order, yet 5 January must come first. Beginning in
    // June 2023 puts both of that year's days in the past.
    child.addYearDay(new YearDay(2, 29));
    child.addYearDay(new YearDay(1, 5));
    const days = top.getValidDatesForDatesOrInstances(day(2023, 6, 1), { instances: 4 });
    expect(dayTexts(days)).toEqual(['2024-01-05', '2024-02-29', '2025-01-05', '2026-01-05']);
  });
});

describe('last days of months and repeated days', () => {
  it('gives a day listed and also the last day of its month once', () => {
    // January and March match by the list and by the flag, February and April by the flag alone.
    const days = monthDays([31], true).getValidDatesForDatesOrInstances(day(2024, 1, 1), {
      effectiveEndDate: day(2024, 4, 30),
    });
    expect(dayTexts(days)).toEqual(['2024-01-31', '2024-02-29', '2024-03-31', '2024-04-30']);
  });

  it('counts each day once towards the instances', () => {
    // If 31 January counted twice, the two instances would be used up before February.
    const days = monthDays([31], true).getValidDatesForDatesOrInstances(day(2024, 1, 1), {
      instances: 2,
    });
    expect(dayTexts(days)).toEqual(['2024-01-31', '2024-02-29']);
  });

  it('keeps the last day of a month out of a walk that ends before it', () => {
    // The last day of January is the 31st, past the end on the 20th, so the flag must not add it.
    const days = monthDays([15], true).getValidDatesForDatesOrInstances(day(2024, 1, 10), {
      effectiveEndDate: day(2024, 1, 20),
    });
    expect(dayTexts(days)).toEqual(['2024-01-15']);
  });

  it('finds the listed and the last day of a walk begun on the last day of a month', () => {
    // Begun on 31 January, the first period is a single day. The list [31] meets it twice, [10]
    // through the flag alone, and February's own days fall after 5 February.
    for (const listed of [[31], [10]]) {
      const days = monthDays(listed, true).getValidDatesForDatesOrInstances(day(2024, 1, 31), {
        effectiveEndDate: day(2024, 2, 5),
      });
      expect(dayTexts(days)).toEqual(['2024-01-31']);
    }
  });
});

describe('lists of dates', () => {
  function datesList(...dates: DateTime[]): Recurrence {
    const top = rule();
    top.recurrenceMode = RecurrenceMode.specified;
    for (const date of dates) top.addDate(date);
    return top;
  }

  it('gives the listed dates in the range, or all from begin on without counting instances', () => {
    const top = datesList(day(2024, 1, 5), day(2024, 2, 5), day(2024, 3, 5), day(2024, 4, 5));
    // Begin on 6 January drops 5 January, while the end day itself, 5 March, is kept.
    const inRange = top.getValidDatesForDatesOrInstances(day(2024, 1, 6), {
      effectiveEndDate: day(2024, 3, 5),
    });
    expect(dayTexts(inRange)).toEqual(['2024-02-05', '2024-03-05']);
    // One instance is asked for, but a dates list is not cut short by it and gives all three dates
    // from begin on.
    const fromBegin = top.getValidDatesForDatesOrInstances(day(2024, 2, 5), { instances: 1 });
    expect(dayTexts(fromBegin)).toEqual(['2024-02-05', '2024-03-05', '2024-04-05']);
    expect(top.getValidDateTimesForDates({ rangeStart: day(2024, 3, 1) })).toEqual([
      day(2024, 3, 5),
      day(2024, 4, 5),
    ]);
  });

  it('walks a frequency rule of resolution dates by its list, with or without an end', () => {
    // The stored list is out of order and holds 5 March twice; the walk has to sort it and give
    // that day once.
    const read = Recurrence.fromMap(new FakeRecurrenceOwner(), undefined, {
      recurrenceResolution: 'RecurrenceResolution.dates',
      dates: ['2024-03-05T00:00:00.000Z', '2024-01-05T00:00:00.000Z', '2024-03-05T00:00:00.000Z'],
    });
    const begin = day(2024, 1, 1);
    expect(dayTexts(read.getValidDatesForDatesOrInstances(begin, { instances: 1 }))).toEqual([
      '2024-01-05',
      '2024-03-05',
    ]);
    const toFebruary = read.getValidDatesForDatesOrInstances(begin, {
      effectiveEndDate: day(2024, 2, 1),
    });
    expect(dayTexts(toFebruary)).toEqual(['2024-01-05']);
  });
});

describe('guards', () => {
  // The child is walked directly here, without the frequency rule above it, so its empty selection
  // is the first thing the walk meets.
  it.each([
    [
      'weekdays',
      () => daysOfWeek().childRecurrence as Recurrence,
      'weekdays must not be empty when getting valid dates for specifiedTypeOption.weekdays',
    ],
    [
      'month days',
      () => monthDays([], false).childRecurrence as Recurrence,
      'Missing both month days and last day of month when getting valid dates for specifiedTypeOption.monthDays',
    ],
  ])('returns no dates at once for a specified rule without %s', (_case, make, line) => {
    const child = make();
    logs.lines.length = 0;
    expect(child.getValidDatesForDatesOrInstances(day(2024, 1, 1), { instances: 5 })).toEqual([]);
    // A single line shows that the walk gave up at once instead of trying five times or running to
    // a pass limit.
    expect(logs.lines).toEqual([`Recurrence: ${line}`]);
  });

  it('returns no dates for a specified year-days rule without year days', () => {
    const top = rule(year);
    const child = top.childRecurrence as Recurrence;
    child.recurrenceMode = RecurrenceMode.specified;
    logs.lines.length = 0;
    expect(child.getValidDatesForDatesOrInstances(day(2024, 1, 1), { instances: 1 })).toEqual([]);
    expect(logs.lines).toEqual([
      'Recurrence: yearDays must not be empty when getting valid dates for specifiedTypeOption.yearDays',
    ]);
  });

  it('walks a days-of-week schedule without days to its end, or to the 100th pass with instances', () => {
    const empty = daysOfWeek();
    // The year spans 53 weekly passes, fewer than 100, so the end date stops the walk before the
    // limit does.
    const toEnd = empty.getValidDatesForDatesOrInstances(day(2024, 1, 1), {
      effectiveEndDate: day(2024, 12, 31),
    });
    expect([toEnd, overloops()]).toEqual([[], 0]);
    const weekdayLines = () =>
      logs.lines.filter((line) => line.includes('weekdays must not')).length;
    // The first walk has logged its own weekday lines, which must not enter the counts below.
    logs.lines.length = 0;
    empty.getValidDatesForDatesOrInstances(day(2024, 1, 1), { instances: 3 });
    // There are 99 lines and not 100, because the 100th pass ends the walk before it asks the
    // child again.
    expect([overloops(), weekdayLines()]).toEqual([1, 99]);
  });

  it('ends on its 100th pass only while it has found no more than 10 days', () => {
    // No day has weekday 0, so the walk can never reach its one instance and has to be stopped.
    const never = daysOfWeek(0).getValidDatesForDatesOrInstances(day(2024, 1, 1), {
      instances: 1,
    });
    expect([never, overloops()]).toEqual([[], 1]);
    const top = rule(year);
    const child = top.childRecurrence as Recurrence;
    child.recurrenceMode = RecurrenceMode.specified;
    child.addYearDay(new YearDay(2, 29));
    // The walk needs 124 yearly passes, from 2001 to 2124. By the 100th it has found 24 leap days,
    // 2004 to 2096, which is more than 10, so it goes on; 2104 to 2124 add the remaining six.
    const leapDays = top.getValidDatesForDatesOrInstances(day(2001, 1, 1), { instances: 30 });
    // The count of 1 is left over from the walk above, as the lines were not cleared; the leap-day
    // walk adds none.
    expect([leapDays.length, dayTexts(leapDays).at(-1), overloops()]).toEqual([
      30,
      '2124-02-29',
      1,
    ]);
    // 2100 is divisible by 100 but not by 400, so it has no 29 February.
    expect(dayTexts(leapDays)).not.toContain('2100-02-29');
  });

  it('ends any walk on its 10000th pass', () => {
    // The range holds 14611 days, well over the limit, so the end date is not what stops this
    // walk.
    const days = rule().getValidDatesForDatesOrInstances(day(2000, 1, 1), {
      effectiveEndDate: day(2040, 1, 1),
    });
    // A daily rule gives one day a pass and the 10000th pass ends before adding its own, which
    // leaves 9999.
    expect([days.length, overloops()]).toEqual([9999, 1]);
    // The first day is begin itself, so the 9999th lies 9998 days later; 86,400,000 is the number
    // of milliseconds in a day.
    expect(dayTexts(days).at(-1)).toBe(dayTexts([day(2000, 1, 1).add(9998 * 86_400_000)])[0]);
  });
});
