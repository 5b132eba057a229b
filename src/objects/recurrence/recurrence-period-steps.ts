/*
 * Computes the two boundaries needed to step through a rule's periods: the last day of the current
 * one and the first day of the next. Both functions branch on the mode first, then on the
 * resolution for a frequency rule or on the specified type otherwise. A frequency rule jumps ahead
 * by its frequency, while a specified rule moves by a single calendar unit. A list of dates has no
 * periods, so it leads to undefined or an exception.
 */
import { RecurrenceMode } from '../../enums/recurrence-mode';
import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import { SpecifiedTypeOption } from '../../enums/specified-type-option';
import { log } from '../../platform/logging/log';
import type { DateTime } from '../../utilities/date-time';
import { DateTimeExtension as X } from '../../utilities/date-time-extension';
import { plusDays } from '../../utilities/day-steps';
import type { RecurrenceRule } from './recurrence-rule';
import { stepOf } from './recurrence-matching';

const tag = 'Recurrence';

/** The last day of the rule's period that holds the day; undefined for a frequency dates rule. */
export function endDateOfPeriod(rule: RecurrenceRule, day: DateTime): DateTime | undefined {
  if (rule.recurrenceMode === RecurrenceMode.frequency) {
    switch (rule.recurrenceResolution) {
      case RecurrenceResolution.day:
        // A day period begins and ends on the same day.
        return day;
      case RecurrenceResolution.week:
        return X.getEndOfWeek(day);
      case RecurrenceResolution.month:
        return X.getEndOfMonth(day);
      case RecurrenceResolution.year:
        return X.getEndOfYear(day);
      default:
        log(
          tag,
          'setting end effective date to end of period... but recurrence resolution is date. Should never be here',
        );
        // Callers must be ready for undefined here, whereas a specified dates rule throws further
        // down.
        return undefined;
    }
  }
  // The kind of list decides the period from here on; the rule's resolution is not read.
  switch (rule.specifiedType) {
    case SpecifiedTypeOption.weekdays:
      return X.getEndOfWeek(day);
    case SpecifiedTypeOption.monthDays:
      return X.getEndOfMonth(day);
    case SpecifiedTypeOption.yearDays:
      return X.getEndOfYear(day);
    default:
      throw new Error('Do not need end date for dates - why do you even?');
  }
}

/**
 * The first day of the next period the rule selects, from the first day of the current one.
 * A specified rule always moves to the next calendar week, month or year.
 */
export function startDateOfNextPeriod(rule: RecurrenceRule, day: DateTime): DateTime {
  if (rule.recurrenceMode === RecurrenceMode.frequency) {
    // A missing frequency becomes 1, so such a rule steps to the very next period.
    const frequency = stepOf(rule);
    switch (rule.recurrenceResolution) {
      case RecurrenceResolution.day:
        return plusDays(day, frequency);
      case RecurrenceResolution.week:
        return X.startOfWeekInNWeeks(day, frequency);
      case RecurrenceResolution.month:
        // The result is the first of a month even when the day is not: 30 January with a frequency
        // of 2 gives 1 March.
        return X.startOfMonthInNMonths(day, frequency);
      case RecurrenceResolution.year:
        return X.startOfYearInNYears(day, frequency);
      default:
        log(
          tag,
          'Looping through start periods with recurrence resolution as date? Weird. Ending anyway!',
        );
        // There is no later day to return, and handing back the same day would keep a loop over
        // periods in place.
        throw new Error('Date was checked for while getting start date of next period');
    }
  }
  switch (rule.specifiedType) {
    case SpecifiedTypeOption.weekdays:
      return X.getStartOfNextWeek(day);
    case SpecifiedTypeOption.monthDays:
      return X.getStartOfNextMonth(day);
    case SpecifiedTypeOption.yearDays:
      return X.getStartOfNextYear(day);
    case SpecifiedTypeOption.dates:
      log(tag, 'Should not be here');
      throw new Error('Looping while specified type is dates.');
    default:
      throw new Error(
        'Specified type not.. specified when in RecurrenceMode.specified. ... specified',
      );
  }
}
