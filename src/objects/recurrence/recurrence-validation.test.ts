/*
 * Checks which toasts a schedule produces before it can be submitted. Schedules are built through
 * the period helpers or read from a map, and their toasts are compared by title, message, colour
 * and icon. The cases go from complete schedules, which give none, to single gaps and then to a
 * chain with a gap at two levels.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecurrenceMode } from '../../enums/recurrence-mode';
import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import { captureLogs } from '../../platform/logging/log';
import { Recurrence } from './recurrence';
import { RecurrenceHeader } from '../tracking-period/recurrence-header';
import {
  customPeriod,
  daysOfWeekPeriod,
  setToday,
} from '../tracking-period/recurrence-header-testing';
import { day, FakeRecurrenceOwner } from './recurrence-testing';
import { getValidationErrorToasts } from './recurrence-validation';
import { YearDay } from '../year-day';

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // The current day is fixed before a test builds its period, so results do not depend on when the
  // tests run.
  setToday(2024, 5, 20);
  logs = captureLogs();
});

afterEach(() => logs.stop());

const start = day(2024, 5, 13);
const warning = { codePoint: 0xf071, style: 'solid' };
/**
 * The rule must already have a child; the cast hides an undefined until it is used.
 */
const child = (rule: Recurrence) => rule.childRecurrence as Recurrence;
const texts = (header: RecurrenceHeader) =>
  header.getValidationErrorToasts().map((toast) => [toast.title, toast.message]);

/**
 * The child is fetched after the resolution is set, so the selection goes into the chain being
 * tested. No specifiedType is set here: the cases rely on the child of a month rule asking for
 * month days and that of a year rule for year days.
 */
function specifiedChild(resolution: RecurrenceResolution, fill: (rule: Recurrence) => void) {
  return customPeriod(start, (rule) => {
    rule.recurrenceResolution = resolution;
    child(rule).recurrenceMode = RecurrenceMode.specified;
    fill(child(rule));
  });
}

describe('validation toasts', () => {
  it.each([
    ['every day', () => customPeriod(start)],
    [
      'a monthly chain with frequencies',
      () => customPeriod(start, (r) => (r.recurrenceResolution = RecurrenceResolution.month)),
    ],
    ['Mondays', () => daysOfWeekPeriod(start, [1])],
    [
      'month days with only the last day',
      () => specifiedChild(RecurrenceResolution.month, (r) => (r.lastDayOfMonth = true)),
    ],
    [
      'a year day',
      () => specifiedChild(RecurrenceResolution.year, (r) => r.addYearDay(new YearDay(3, 1))),
    ],
    [
      'a dates list',
      () =>
        customPeriod(start, (r) => {
          // Here the top rule holds the selection itself, so no child takes part in the check.
          r.recurrenceMode = RecurrenceMode.specified;
          r.addDate(day(2024, 6, 1));
        }),
    ],
    ['a period without a rule', () => new RecurrenceHeader()],
  ])('of %s are none', (_name, make) => {
    // The table holds functions because it is built before beforeEach runs; the schedule must be
    // made afterwards, once the day is fixed and logs are captured.
    expect(make().getValidationErrorToasts()).toEqual([]);
  });

  // Missing year days and an empty dates list share the word "dates".
  it.each([
    ['days of week without a day', () => daysOfWeekPeriod(start, []), 'weekdays'],
    [
      'month days without a day',
      () => specifiedChild(RecurrenceResolution.month, () => {}),
      'days of the month',
    ],
    ['year days without a day', () => specifiedChild(RecurrenceResolution.year, () => {}), 'dates'],
    [
      'an empty dates list',
      () => customPeriod(start, (r) => (r.recurrenceMode = RecurrenceMode.specified)),
      'dates',
    ],
  ])('of %s ask to select %s', (_name, make, missing) => {
    const [toast, ...others] = make().getValidationErrorToasts();
    // An empty rest shows that the frequency rules above the incomplete one add no toast of their
    // own.
    expect(others).toEqual([]);
    expect(toast).toMatchObject({
      title: `Select ${missing}`,
      message: `No ${missing} are selected. Select ${missing} to track.`,
      color: 0xffff8999,
      icon: warning,
    });
  });

  it('of a rule read without a frequency ask for one, then for what its child lacks', () => {
    // The stored frequency of 0 leaves the parent without one, and the child names weekdays as its
    // type but lists none, so both levels have a gap.
    const rule = Recurrence.fromMap(new FakeRecurrenceOwner(start), undefined, {
      recurrenceResolution: 'RecurrenceResolution.week',
      recurrenceMode: 'RecurrenceMode.frequency',
      frequency: 0,
      childRecurrence: {
        recurrenceResolution: 'RecurrenceResolution.day',
        recurrenceMode: 'RecurrenceMode.specified',
        specifiedType: 'SpecifiedTypeOption.weekdays',
        frequency: 1,
      },
    });
    const toasts = getValidationErrorToasts(rule);
    // The order matters: the parent's toast comes before the child's, and "weeks" comes from the
    // parent's resolution.
    expect(toasts.map((toast) => [toast.title, toast.message])).toEqual([
      ['Add a frequency', 'Schedule has no frequency. Add a frequency to weeks'],
      ['Select weekdays', 'No weekdays are selected. Select weekdays to track.'],
    ]);
    expect(toasts[0]).toMatchObject({ color: 0xffff8999, icon: warning });
  });

  it('of a period give those of its top rule', () => {
    expect(texts(daysOfWeekPeriod(start, []))).toEqual([
      ['Select weekdays', 'No weekdays are selected. Select weekdays to track.'],
    ]);
  });
});
