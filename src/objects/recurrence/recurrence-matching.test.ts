/*
 * Pins which dates a recurrence rule selects and where its periods end and begin. Each rule gets
 * its start date from a fake owner. ruleFrom builds a plain frequency rule, and specifiedChild
 * puts a specified selection below one, so a date has to satisfy the parent's period as well as
 * the child's list. Logs are captured around each test because some outcomes are visible only as
 * log lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecurrenceMode } from '../../enums/recurrence-mode';
import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import { SpecifiedTypeOption } from '../../enums/specified-type-option';
import { captureLogs } from '../../platform/logging/log';
import { DateTime } from '../../utilities/date-time';
import { Recurrence } from './recurrence';
import { day, FakeRecurrenceOwner } from './recurrence-testing';
import { YearDay } from '../year-day';

/**
 * The day member is left out because day is already the imported helper that makes dates.
 */
const { week, month, year } = RecurrenceResolution;

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => logs.stop());

function ruleFrom(
  start: DateTime,
  resolution = RecurrenceResolution.day,
  frequency = 1,
): Recurrence {
  // The start date belongs to the owner, not to the rule, and it anchors the counting of days,
  // weeks, months and years.
  const rule = new Recurrence(new FakeRecurrenceOwner(start));
  rule.recurrenceResolution = resolution;
  rule.frequency = frequency;
  return rule;
}

/** A specified child of a rule of the resolution, with its selection filled in. */
function specifiedChild(
  resolution: RecurrenceResolution,
  fill: (child: Recurrence) => void,
  start = day(2024, 1, 1),
): Recurrence {
  // The parent is returned, not the child, so that hasDateTime runs through the whole chain. Tests
  // about the child's own periods take it from childRecurrence.
  const rule = ruleFrom(start, resolution);
  const child = rule.childRecurrence as Recurrence;
  child.recurrenceMode = RecurrenceMode.specified;
  fill(child);
  return rule;
}

/**
 * Weekday 1 is Monday.
 */
const mondays = (r: Recurrence) => r.toggleWeekday(1);

describe('hasDateTime', () => {
  it.each([
    [day(2024, 3, 13), true],
    [day(2024, 3, 7), true],
    [day(2024, 3, 10), true],
    [day(2024, 3, 11), false],
    [day(2024, 3, 9), false],
    [DateTime.local(2024, 3, 16, 23, 30), true],
  ])('selects %s by a day rule of frequency 3 from 10 March: %s', (date, selected) => {
    // Days are counted from the start in both directions: 13 March is 3 days on and 7 March 3 days
    // back, so both match, while 9 and 11 March are 1 day off. 16 March at 23:30 still counts as
    // day 6.
    expect(ruleFrom(day(2024, 3, 10), RecurrenceResolution.day, 3).hasDateTime(date)).toBe(
      selected,
    );
  });

  it.each([
    ['a Monday of the start week before the start', day(2024, 4, 29), false],
    ['the Monday of the following week', day(2024, 5, 6), false],
    ['the Monday two weeks after the start week', day(2024, 5, 13), true],
    ['a Tuesday of that week', day(2024, 5, 14), false],
    ['the Monday four weeks on', day(2024, 5, 27), true],
  ])('every 2 weeks on Mondays from Wednesday 1 May: %s', (_case, date, selected) => {
    // Weeks are counted from the Monday of the start week, 29 April, and not from the start date
    // itself. 6 May lies one week on and fails, 13 May two weeks on and passes. 29 April is in the
    // right week but before the start, so it is refused.
    const rule = ruleFrom(day(2024, 5, 1), week, 2);
    mondays(rule.childRecurrence as Recurrence);
    (rule.childRecurrence as Recurrence).recurrenceMode = RecurrenceMode.specified;
    expect(rule.hasDateTime(date)).toBe(selected);
  });

  it.each([
    [day(2024, 1, 31), true],
    [day(2024, 2, 29), false],
    [day(2024, 3, 1), true],
    [day(2024, 4, 15), false],
    [day(2024, 5, 31), true],
    [day(2024, 7, 4), true],
    [day(2023, 11, 30), false],
  ])('every 2 months from 31 January selects %s: %s', (date, selected) => {
    // Whole calendar months are selected: March, May and July pass whatever the day, February and
    // April do not. The start on the 31st matters, because plain date arithmetic would carry 31
    // January plus one month past the end of February.
    expect(ruleFrom(day(2024, 1, 31), month, 2).hasDateTime(date)).toBe(selected);
  });

  it('steps month by month from the start, logging each step', () => {
    ruleFrom(day(2024, 1, 31), month, 2).hasDateTime(day(2024, 7, 4));
    const steps = logs.lines.filter(
      (line) => line === 'Recurrence: Has Date for month frequency: Running through months',
    );
    // January to July takes six steps. The walk goes one month at a time even though the frequency
    // is 2; steps of two months would log three lines.
    expect(steps).toHaveLength(6);
  });

  it.each([
    [day(2026, 6, 1), true],
    [day(2025, 6, 1), false],
    [day(2023, 6, 1), false],
  ])('every 2 years from 2024 selects %s: %s', (date, selected) => {
    // Calendar years are compared, so 2026 is two years on and passes, 2025 is one year on and
    // fails, and 2023 lies before the start.
    expect(ruleFrom(day(2024, 3, 1), year, 2).hasDateTime(date)).toBe(selected);
  });

  it.each([
    ['30 April', day(2024, 4, 30), true],
    ['29 February of 2024', day(2024, 2, 29), true],
    ['28 February of 2024', day(2024, 2, 28), false],
    ['28 February of 2023', day(2023, 2, 28), true],
    ['28 February of 2100', day(2100, 2, 28), true],
    ['the listed 10 May', day(2024, 5, 10), true],
  ])('a month-days rule on the 10th and the last day selects %s: %s', (_case, date, selected) => {
    // The flag follows the real length of the month: 28 February is the last day in 2023 and also
    // in 2100, which is no leap year, but not in 2024. The 2023 date also shows that this rule,
    // with a frequency of 1, selects days before its start of 1 January 2024.
    const rule = specifiedChild(month, (child) => {
      child.toggleMonthDay(10);
      child.lastDayOfMonth = true;
    });
    expect(rule.hasDateTime(date)).toBe(selected);
  });

  it('never selects the 31st in a 30-day month without the last-day flag', () => {
    // A listed 31 does not fall back to the 30th in April; such a month is passed over.
    const rule = specifiedChild(month, (child) => child.toggleMonthDay(31));
    expect([day(2024, 4, 30), day(2024, 5, 31)].map((d) => rule.hasDateTime(d))).toEqual([
      false,
      true,
    ]);
  });

  it.each([
    [day(2024, 2, 29), true],
    [day(2023, 2, 28), false],
    [day(2023, 3, 1), false],
  ])('a year day 29 February selects %s: %s', (date, selected) => {
    // In 2023 the leap day is replaced neither by 28 February nor by 1 March.
    const rule = specifiedChild(year, (child) => child.addYearDay(new YearDay(2, 29)));
    expect(rule.hasDateTime(date)).toBe(selected);
  });

  it('matches a dates list by day value, and never a frequency rule of resolution dates', () => {
    const rule = ruleFrom(day(2024, 1, 1));
    rule.recurrenceMode = RecurrenceMode.specified;
    rule.addDate(day(2024, 5, 9));
    // The listed date is matched at 21:00 too, because the time of day is ignored.
    expect(rule.hasDateTime(DateTime.local(2024, 5, 9, 21))).toBe(true);
    expect(rule.hasDateTime(day(2024, 5, 10))).toBe(false);
    // This map names no mode, so it reads as frequency, and the listed date is then not selected.
    const read = Recurrence.fromMap(new FakeRecurrenceOwner(), undefined, {
      recurrenceResolution: 'RecurrenceResolution.dates',
      dates: ['2024-05-09T00:00:00.000Z'],
    });
    expect(read.hasDateTime(day(2024, 5, 9))).toBe(false);
  });

  it('gives false for a week, month or year rule without a child, and weekday 0 matches nothing', () => {
    // Reading is used here because it leaves the rule without a child, whereas setting the
    // resolution would create one.
    const read = Recurrence.fromMap(new FakeRecurrenceOwner(), undefined, {
      recurrenceResolution: 'RecurrenceResolution.week',
    });
    expect(read.hasDateTime(day(2024, 5, 9))).toBe(false);
    const rule = specifiedChild(week, (child) => child.toggleWeekday(0));
    expect(rule.childRecurrence?.weekdays).toEqual([0]);
    // 6 May 2024 is a Monday, so the seven dates cover each weekday once. The list accepts 0, but
    // no day matches it.
    expect(Array.from({ length: 7 }, (_, i) => rule.hasDateTime(day(2024, 5, 6 + i)))).toEqual(
      Array(7).fill(false),
    );
  });

  it('logs a specified type it does not know and answers false', () => {
    const rule = specifiedChild(week, mondays);
    // The cast forces in a value outside the enumeration. 6 May is a Monday and would be selected
    // otherwise, so the false comes from the unknown type.
    (rule.childRecurrence as Recurrence).specifiedType = 'someday' as SpecifiedTypeOption;
    expect(rule.hasDateTime(day(2024, 5, 6))).toBe(false);
    expect(logs.lines).toContain('Recurrence: No appropriate recurrence mode found.. weird');
  });
});

describe('periods', () => {
  // Declared before the table because the rows use it while the tests are being collected.
  const wednesday = day(2024, 5, 8);

  it.each([
    [
      'every 2nd day',
      () => ruleFrom(wednesday, RecurrenceResolution.day, 2),
      wednesday,
      day(2024, 5, 10),
    ],
    ['every 2nd week', () => ruleFrom(wednesday, week, 2), day(2024, 5, 12), day(2024, 5, 20)],
    ['every 2nd month', () => ruleFrom(wednesday, month, 2), day(2024, 5, 31), day(2024, 7, 1)],
    ['every 2nd year', () => ruleFrom(wednesday, year, 2), day(2024, 12, 31), day(2026, 1, 1)],
    [
      'weekdays',
      () => specifiedChild(week, mondays).childRecurrence,
      day(2024, 5, 12),
      day(2024, 5, 13),
    ],
    [
      'month days',
      () => specifiedChild(month, mondays).childRecurrence,
      day(2024, 5, 31),
      day(2024, 6, 1),
    ],
    [
      'year days',
      () => specifiedChild(year, mondays).childRecurrence,
      day(2024, 12, 31),
      day(2025, 1, 1),
    ],
  ])('of a rule of %s end on, and move to', (_case, make, end, next) => {
    // The rows hold functions so that each rule is built inside its test, after log capture has
    // begun. The end is that of the current period whatever the frequency; the next start skips
    // ahead by it: every 2nd week ends on 12 May and resumes on 20 May. The specified children
    // move on by one period, and that period is the parent's month or year even though mondays
    // toggled a weekday.
    const rule = make() as Recurrence;
    expect(rule.getEndDateOfPeriod(wednesday)).toEqual(end);
    expect(rule.getStartDateOfNextPeriod(wednesday)).toEqual(next);
  });

  it('refuse a dates list, with their log lines and errors', () => {
    const list = ruleFrom(wednesday);
    // A specified rule without a parent holds a dates list, which has no period to end or to
    // follow, so both calls throw.
    list.recurrenceMode = RecurrenceMode.specified;
    expect(() => list.getEndDateOfPeriod(wednesday)).toThrow(
      'Do not need end date for dates - why do you even?',
    );
    expect(() => list.getStartDateOfNextPeriod(wednesday)).toThrow(
      'Looping while specified type is dates.',
    );
    // The same resolution in frequency mode behaves differently: asking for the end gives
    // undefined, and only the move to the next period throws.
    const read = Recurrence.fromMap(new FakeRecurrenceOwner(), undefined, {
      recurrenceResolution: 'RecurrenceResolution.dates',
    });
    expect(read.getEndDateOfPeriod(wednesday)).toBeUndefined();
    expect(() => read.getStartDateOfNextPeriod(wednesday)).toThrow(
      'Date was checked for while getting start date of next period',
    );
    // arrayContaining asks for these lines in any order and allows others between them.
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        'Recurrence: Should not be here',
        'Recurrence: setting end effective date to end of period... but recurrence resolution is date. Should never be here',
        'Recurrence: Looping through start periods with recurrence resolution as date? Weird. Ending anyway!',
      ]),
    );
  });
});

describe('unknown specified types', () => {
  it('raise the error of an unspecified type when moving to the next period', () => {
    const child = specifiedChild(week, mondays).childRecurrence as Recurrence;
    // The same unknown value that hasDateTime answers with false raises an error here, since there
    // is no next period to return.
    child.specifiedType = 'someday' as SpecifiedTypeOption;
    expect(() => child.getStartDateOfNextPeriod(day(2024, 5, 8))).toThrow(
      'Specified type not.. specified when in RecurrenceMode.specified. ... specified',
    );
  });
});
