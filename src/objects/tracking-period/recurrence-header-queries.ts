/*
 * Answers questions about a period's extent: which rules count, whether its start applies, whether
 * it has ended, and whether it meets a range. Nothing here changes the period or extends its
 * cache. The answers depend on recurrenceState, and hasMeaningfulStartDate separates periods
 * bounded by a start from those whose dates are the schedule, a split that the overlap check
 * builds on.
 */
import { EndRecurrenceMode } from '../../enums/end-recurrence-mode';
import { RecurrenceMode } from '../../enums/recurrence-mode';
import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import { RecurrenceState } from '../../enums/recurrence-state';
import { SpecifiedTypeOption } from '../../enums/specified-type-option';
import type { DateTime } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { dateOnly, today } from '../../utilities/day-steps';
import type { Recurrence } from '../recurrence/recurrence';
import type { TrackingPeriod } from './tracking-period';

/** The rules that decide the days: from the top rule down to a day rule, a list or the last. */
export function allValidRecurrences(header: TrackingPeriod): Recurrence[] {
  const rules: Recurrence[] = [];
  for (let rule = header.recurrence; rule; rule = rule.childRecurrence) {
    // The rule is added before the stop checks, so the rule that ends the chain is included:
    // month, week, day returns all three.
    rules.push(rule);
    if (rule.recurrenceResolution === RecurrenceResolution.day) break;
    if (rule.recurrenceMode === RecurrenceMode.specified) break;
  }
  return rules;
}

export function isSpecifiedOfType(
  rule: Recurrence | undefined,
  type: SpecifiedTypeOption,
): boolean {
  // A missing rule gives false.
  return rule?.recurrenceMode === RecurrenceMode.specified && rule.specifiedType === type;
}

/** A plain list of dates has no start or end of its own: the dates are the schedule. */
export function hasMeaningfulStartDate(header: TrackingPeriod): boolean {
  switch (header.recurrenceState) {
    case RecurrenceState.specificDate:
      return false;
    case RecurrenceState.custom:
      // A custom period without a rule still counts as having a start.
      return !isSpecifiedOfType(header.recurrence, SpecifiedTypeOption.dates);
    default:
      return true;
  }
}

export function getEarliestTrackedDate(header: TrackingPeriod): DateTime | undefined {
  switch (header.recurrenceState) {
    case RecurrenceState.specificDate:
      return header.date;
    case RecurrenceState.custom:
      // The first cached day is taken as the earliest, so the cache has to be in ascending order;
      // an empty one falls back to the start.
      return header.validDates[0] ?? header.startDate;
    default:
      return header.startDate;
  }
}

export function hasEnded(header: TrackingPeriod, dateTimeToCheck?: DateTime): boolean {
  const day = dateOnly(dateTimeToCheck ?? today());
  switch (header.recurrenceState) {
    case RecurrenceState.everyday:
    case RecurrenceState.custom:
      // The end day itself still belongs to the period: with an end of 25 May, the 25th gives
      // false and the 26th gives true.
      return header.endDate !== undefined && day.isAfter(header.endDate);
    case RecurrenceState.specificDate:
      return header.date !== undefined && day.isAfter(header.date);
    default:
      return false;
  }
}

/** Whether the period runs on the day, whether or not the day is one of its tracked days. */
export function isWithinTrackedRange(header: TrackingPeriod, date: DateTime): boolean {
  const day = dateOnly(date);
  const { startDate, endDate } = header;
  switch (header.recurrenceState) {
    case RecurrenceState.everyday:
      if (!endDate) return !day.isBefore(startDate);
      return DateTimeExtension.isInclusivelyBetween(day, startDate, endDate);
    case RecurrenceState.specificDate:
      // There is no lower bound here: each day up to and including the date counts.
      return header.date !== undefined && !day.isAfter(header.date);
    case RecurrenceState.custom:
      // In noEnd mode an endDate still held by the period is ignored.
      if (header.endRecurrenceMode === EndRecurrenceMode.noEnd) return !day.isBefore(startDate);
      return !day.isBefore(startDate) && (!endDate || !hasEnded(header, day));
    default:
      return false;
  }
}

export function isTrackedLaterOrEqualToDate(header: TrackingPeriod, date: DateTime): boolean {
  // The mode is checked first, so noEnd wins over any endDate.
  if (header.endRecurrenceMode === EndRecurrenceMode.noEnd) return true;
  const end = header.endDate;
  return !end || !end.isBefore(dateOnly(date));
}

export function overlapsWithTrackedRange(
  header: TrackingPeriod,
  from: DateTime,
  to: DateTime,
): boolean {
  // Whole days are compared, so a range ending at 08:00 still includes that day.
  const [first, last] = [dateOnly(from), dateOnly(to)];
  const inRange = (day: DateTime) => DateTimeExtension.isInclusivelyBetween(day, first, last);
  const { startDate, endDate, recurrenceState: state } = header;
  if (!hasMeaningfulStartDate(header)) {
    if (state === RecurrenceState.specificDate)
      return header.date !== undefined && inRange(header.date);
    if (state !== RecurrenceState.custom) return false;
    const rule = header.recurrence;
    return (
      rule !== undefined &&
      isSpecifiedOfType(rule, SpecifiedTypeOption.dates) &&
      rule.dates.some(inRange)
    );
  }
  // A custom period in noEnd mode is kept out, so its endDate plays no part in the overlap.
  const endsByDate =
    state === RecurrenceState.everyday ||
    (state === RecurrenceState.custom && header.endRecurrenceMode !== EndRecurrenceMode.noEnd);
  if (endsByDate && endDate) {
    return DateTimeExtension.doDatesOverlap(first, last, startDate, endDate);
  }
  // With no end to compare, only the start matters: a start of 13 May meets a range of 1 to 13 May
  // but not one of 1 to 12 May.
  if (endsByDate || state === RecurrenceState.custom) return !startDate.isAfter(last);
  return false;
}
