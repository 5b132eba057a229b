/*
 * Turns a rule into the days it selects. A request is first answered from the rule's own date
 * list, or with an empty result when a specified rule has nothing selected; otherwise the rule is
 * walked period by period into one shared collection. In frequency mode a rule coarser than a day
 * hands each period to its child, which runs the same search inside that period, so the recursion
 * goes down the chain until a day rule or a specified rule names the days.
 */
import { RecurrenceMode } from '../../enums/recurrence-mode';
import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import { SpecifiedTypeOption } from '../../enums/specified-type-option';
import { log } from '../../platform/logging/log';
import { DateRange } from '../../utilities/date-range';
import type { DateTime } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { dateOnly } from '../../utilities/day-steps';
import type { DatesRange, RecurrenceRule, WalkBounds } from './recurrence-rule';
import { DayCollection } from '../../utilities/day-collection';

const tag = 'Recurrence';
const boundsMessage = 'Must have either effectiveEndDate or instances to determine valid dates';

/** The listed dates from rangeStart on, up to rangeEnd when there is one; in list order. */
export function validDateTimesForDates(rule: RecurrenceRule, range: DatesRange): DateTime[] {
  const { rangeStart, rangeEnd } = range;
  // Both limits are inclusive: an entry equal to rangeStart or rangeEnd is kept.
  return rule.dates.filter(
    (date) => !date.isBefore(rangeStart) && (rangeEnd === undefined || !date.isAfter(rangeEnd)),
  );
}

/**
 * The days the rule selects from begin, either up to effectiveEndDate or until `instances`
 * days are found (exactly one of the two): ascending, each day once.
 */
export function validDatesForDatesOrInstances(
  rule: RecurrenceRule,
  begin: DateTime,
  { effectiveEndDate, instances, noWeekends = false }: WalkBounds,
): DateTime[] {
  // The two tests agree when both bounds are given or neither is, and both cases are refused
  // before any work is done.
  if ((effectiveEndDate === undefined) === (instances === undefined)) {
    log(tag, boundsMessage);
    throw new Error(boundsMessage);
  }
  const from = dateOnly(begin);
  // Stays undefined when counting by instances, which later steps read as having no end day.
  const end = effectiveEndDate && dateOnly(effectiveEndDate);
  const listed = listedDates(rule, from, end);
  // An empty array is truthy, so an empty selection returns here; undefined is what sends the rule
  // on to the walk.
  if (listed) return ascendingOnce(listed);
  return walkPeriods(rule, { from, end, instances, noWeekends });
}

/** The rules that need no walk: plain date lists and empty selections. */
function listedDates(
  rule: RecurrenceRule,
  from: DateTime,
  end: DateTime | undefined,
): DateTime[] | undefined {
  if (rule.recurrenceMode === RecurrenceMode.specified) {
    switch (rule.specifiedType) {
      case SpecifiedTypeOption.dates:
        return rule.getValidDateTimesForDates({ rangeStart: from, rangeEnd: end });
      case SpecifiedTypeOption.yearDays:
        // The break leaves only the switch, so a rule with a filled selection still reaches the
        // resolution test below.
        if (rule.yearDays.length > 0) break;
        log(
          tag,
          'yearDays must not be empty when getting valid dates for specifiedTypeOption.yearDays',
        );
        return [];
      case SpecifiedTypeOption.monthDays:
        if (rule.monthDays.length > 0 || rule.lastDayOfMonth) break;
        log(
          tag,
          'Missing both month days and last day of month when getting valid dates for specifiedTypeOption.monthDays',
        );
        return [];
      case SpecifiedTypeOption.weekdays:
        if (rule.weekdays.length > 0) break;
        log(
          tag,
          'weekdays must not be empty when getting valid dates for specifiedTypeOption.weekdays',
        );
        return [];
    }
  }
  // Counted by instances there is no end day: every listed date from begin on.
  if (rule.recurrenceResolution === RecurrenceResolution.dates) {
    return rule.getValidDateTimesForDates({ rangeStart: from, rangeEnd: end });
  }
  return undefined;
}

/**
 * Exactly one of end and instances is set, as checked on entry; from and end have already been
 * reduced to days.
 */
interface Walk {
  from: DateTime;
  end: DateTime | undefined;
  instances: number | undefined;
  noWeekends: boolean;
}

/** Period by period from `from`; the first period starts at `from`, not at its calendar start. */
function walkPeriods(rule: RecurrenceRule, walk: Walk): DateTime[] {
  const { end, instances } = walk;
  const collected = new DayCollection();
  let periodStart = walk.from;
  let periodEnd = periodEndOf(rule, periodStart, end);
  for (let passes = 1; periodEnd; passes++) {
    // Stops a walk that yields little or never ends. The test comes before the period is
    // collected, so a rule with at most 10 days after 99 periods gives up, and 9999 periods is the
    // limit for the others. The days found so far are still returned.
    if ((passes === 100 && collected.size <= 10) || passes >= 10000) {
      log(tag, 'Overlooped');
      break;
    }
    if (end && periodStart.isAfter(end)) break;
    if (isInRange(periodStart, periodEnd, walk)) {
      collected.addAll(daysOfPeriod(rule, periodStart, periodEnd, walk.noWeekends));
    }
    // A period can overshoot the count: with 3 instances and 2 days a week the size goes 2, 4, and
    // is then cut back to 3.
    if (instances !== undefined && collected.size > instances) {
      collected.keepFirst(instances);
      break;
    }
    periodStart = rule.getStartDateOfNextPeriod(periodStart);
    periodEnd = periodEndOf(rule, periodStart, end);
  }
  return collected.ascending();
}

function periodEndOf(
  rule: RecurrenceRule,
  periodStart: DateTime,
  end: DateTime | undefined,
): DateTime | undefined {
  const periodEnd = rule.getEndDateOfPeriod(periodStart);
  // Cuts the last period short at the end day: a month ending on the 31st with an end on the 15th
  // ends on the 15th. An undefined period end stays undefined and stops the loop.
  return periodEnd && end?.isBefore(periodEnd) ? end : periodEnd;
}

function isInRange(periodStart: DateTime, periodEnd: DateTime, walk: Walk): boolean {
  if (walk.end)
    return DateTimeExtension.doDatesOverlap(periodStart, periodEnd, walk.from, walk.end);
  return !periodEnd.isBefore(walk.from);
}

/**
 * The days a period contributes, kept inside the period: the last days of the months that a
 * cut-short period touches would otherwise reach past the walk's end.
 */
function daysOfPeriod(
  rule: RecurrenceRule,
  periodStart: DateTime,
  periodEnd: DateTime,
  noWeekends: boolean,
): DateTime[] {
  const inPeriod = (day: DateTime) => !day.isBefore(periodStart) && !day.isAfter(periodEnd);
  const days = selectedDays(rule, periodStart, periodEnd, noWeekends).filter(inPeriod);
  // Applied here as well as passed to the child, because a day rule and the specified lists return
  // weekend days too.
  return noWeekends ? days.filter((day) => !DateTimeExtension.isWeekend(day)) : days;
}

function selectedDays(
  rule: RecurrenceRule,
  periodStart: DateTime,
  periodEnd: DateTime,
  noWeekends: boolean,
): DateTime[] {
  if (rule.recurrenceMode === RecurrenceMode.frequency) {
    if (rule.recurrenceResolution === RecurrenceResolution.day) return [periodStart];
    const child = rule.childRecurrence;
    if (!child) return [];
    // The child is bounded by the period's end and never by a count, so instances are counted only
    // in the walk that received them.
    return child.getValidDatesForDatesOrInstances(periodStart, {
      effectiveEndDate: periodEnd,
      noWeekends,
    });
  }
  switch (rule.specifiedType) {
    case SpecifiedTypeOption.weekdays:
      return DateRange.getMatchingWeekdaysInPeriod(periodStart, periodEnd, rule.weekdays);
    case SpecifiedTypeOption.monthDays: {
      const days = DateRange.getMatchingMonthDaysInPeriod(periodStart, periodEnd, rule.monthDays);
      if (!rule.lastDayOfMonth) return days;
      // Month day 31 and the last day of a 31-day month name the same day; the walk's collection
      // keeps it once.
      return [...days, ...DateRange.getAllLastMonthDatesInPeriod(periodStart, periodEnd)];
    }
    case SpecifiedTypeOption.yearDays:
      return DateRange.getMatchingYearDaysInPeriod(periodStart, periodEnd, rule.yearDays);
    default:
      // The dates type is answered before the walk starts, so the walk does not come here with it.
      log(tag, 'Weird - already dealt with this case');
      return [];
  }
}

function ascendingOnce(days: readonly DateTime[]): DateTime[] {
  const collection = new DayCollection();
  collection.addAll(days);
  return collection.ascending();
}
