/*
 * Decides whether one calendar day belongs to a rule and the chain of rules below it. A frequency
 * rule of weeks, months or years first tests that the day lies in a counted period, measured from
 * the owner's start date, and then passes the day to its child. A day rule answers without a
 * child, and a specified rule compares the day with its own lists. No state is kept between calls.
 */
import { RecurrenceMode } from '../../enums/recurrence-mode';
import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import { SpecifiedTypeOption } from '../../enums/specified-type-option';
import { log } from '../../platform/logging/log';
import type { DateTime } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import {
  dateOnly,
  plusDays,
  startOfMonth,
  startOfMonthInNMonths,
  wholeDaysBetween,
} from '../../utilities/day-steps';
import type { RecurrenceRule } from './recurrence-rule';
import { holdsDay } from './recurrence-day-lists';

const tag = 'Recurrence';

/** A rule read without a frequency counts every period until the form asks for one. */
export function stepOf(rule: RecurrenceRule): number {
  return rule.frequency ?? 1;
}

/** Whether the rule, with its child chain, selects the day. */
export function hasDateTime(rule: RecurrenceRule, date: DateTime): boolean {
  const day = dateOnly(date);
  if (rule.recurrenceMode === RecurrenceMode.frequency) {
    switch (rule.recurrenceResolution) {
      case RecurrenceResolution.day:
        return isEveryNthDay(rule, day);
      case RecurrenceResolution.week:
        return isInEveryNthPeriod(rule, day, weeksBetween);
      case RecurrenceResolution.month:
        return isInEveryNthPeriod(rule, day, monthsBetween);
      case RecurrenceResolution.year:
        return isInEveryNthPeriod(rule, day, (start, end) => end.year - start.year);
      // The dates list is read in specified mode, so this combination selects no day.
      case RecurrenceResolution.dates:
        return false;
    }
  } else if (rule.recurrenceMode === RecurrenceMode.specified) {
    // Undefined is kept apart from false: it means the specified type is unknown, and it falls
    // through to the log line below.
    const selected = isSpecifiedDay(rule, day);
    if (selected !== undefined) return selected;
  }
  log(tag, 'No appropriate recurrence mode found.. weird');
  return false;
}

function startOf(rule: RecurrenceRule): DateTime {
  return dateOnly(rule.recurrenceHeader.startDate);
}

// Days before the start count too, in whole multiples backwards.
function isEveryNthDay(rule: RecurrenceRule, day: DateTime): boolean {
  const frequency = stepOf(rule);
  if (frequency === 1) return true;
  // With a start on 10 March and a frequency of 3, 13 March gives 3 % 3 and matches, 12 March
  // leaves 2, and 7 March gives -3 % 3, which is -0 and still equals 0.
  return wholeDaysBetween(startOf(rule), day) % frequency === 0;
}

function isInEveryNthPeriod(
  rule: RecurrenceRule,
  day: DateTime,
  periodsBetween: (start: DateTime, day: DateTime) => number,
): boolean {
  const child = rule.childRecurrence;
  if (!child) return false;
  const frequency = stepOf(rule);
  // With a frequency of 1 the start date plays no part, so days before it can match as well.
  if (frequency === 1) return child.hasDateTime(day);
  const start = startOf(rule);
  // This must come before the modulo test, because monthsBetween returns 0 for an earlier month
  // and 0 would pass as a multiple.
  if (day.isBefore(start)) return false;
  if (periodsBetween(start, day) % frequency !== 0) return false;
  return child.hasDateTime(day);
}

/** Whole weeks between the Sundays before the two days' weeks. */
function weeksBetween(start: DateTime, day: DateTime): number {
  // Weekdays run from 1 for Monday to 7 for Sunday, so a Sunday goes back a full week. Wednesday 1
  // May 2024 and Sunday 5 May both land on 28 April, and Monday 6 May lands on 5 May, one week
  // later.
  const sundayBefore = (value: DateTime) => plusDays(value, -value.weekday);
  return Math.trunc(wholeDaysBetween(sundayBefore(start), sundayBefore(day)) / 7);
}

/** Calendar months from the start's month to the day's, stepped one by one. */
function monthsBetween(start: DateTime, day: DateTime): number {
  // Both ends are moved to the first of their month, so 31 January to 1 February counts as one
  // month.
  const target = startOfMonth(day);
  let month = startOfMonth(start);
  let months = 0;
  while (month.isBefore(target)) {
    log(tag, 'Has Date for month frequency: Running through months');
    month = startOfMonthInNMonths(month, 1);
    months++;
  }
  return months;
}

function isSpecifiedDay(rule: RecurrenceRule, day: DateTime): boolean | undefined {
  switch (rule.specifiedType) {
    case SpecifiedTypeOption.weekdays:
      return rule.weekdays.includes(day.weekday);
    case SpecifiedTypeOption.monthDays:
      // Either test is enough: with monthDays [15] and the flag set, 15 and 29 February 2024 both
      // match.
      if (rule.lastDayOfMonth && day.day === DateTimeExtension.daysInMonth(day)) return true;
      return rule.monthDays.includes(day.day);
    case SpecifiedTypeOption.yearDays:
      return rule.yearDays.some((yearDay) => yearDay.hasMatch(day));
    case SpecifiedTypeOption.dates:
      return holdsDay(rule.dates, day);
    default:
      return undefined;
  }
}
