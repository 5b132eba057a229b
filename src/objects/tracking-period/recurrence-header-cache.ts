import { EndRecurrenceMode } from '../../enums/end-recurrence-mode';
import { RecurrenceMode } from '../../enums/recurrence-mode';
import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import { RecurrenceState } from '../../enums/recurrence-state';
import { log } from '../../platform/logging/log';
import { DateTime } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { dateOnly, plusDays, today } from '../../utilities/day-steps';
import { Recurrence } from '../recurrence/recurrence';
import type { TrackingPeriod } from './tracking-period';
import { stepOf } from '../recurrence/recurrence-matching';

const tag = 'RecurrenceHeader';

export interface ChunkEndOptions {
  earliestEndDate?: DateTime;
  numPeriods: number;
}

/**
 * A custom period that runs on without an end day caches its days in chunks as questions
 * reach further. That holds for end mode noEnd and also for end mode date once the end day
 * has been cleared (switching to everyday or a specific date clears it).
 */
export function hasOpenEndedCache(header: TrackingPeriod): boolean {
  if (header.recurrenceState !== RecurrenceState.custom) return false;
  const mode = header.endRecurrenceMode;
  return mode === EndRecurrenceMode.noEnd || (mode === EndRecurrenceMode.date && !header.endDate);
}

/** Fills the emptied cache from the period's state; false for a state that keeps no cache. */
export function fillValidDates(header: TrackingPeriod): boolean {
  switch (header.recurrenceState) {
    case RecurrenceState.everyday:
      fillEverydayCache(header);
      return true;
    case RecurrenceState.custom:
      fillCustomCache(header);
      return true;
    default:
      return false;
  }
}

// Only a count of days needs the days themselves: the last of them becomes the end day.
function fillEverydayCache(header: TrackingPeriod): void {
  const instances = header.instances;
  if (header.endRecurrenceMode !== EndRecurrenceMode.instances || instances === undefined) return;
  const everyDay = new Recurrence(header);
  header.validDates = everyDay.getValidDatesForDatesOrInstances(header.startDate, { instances });
}

function fillCustomCache(header: TrackingPeriod): void {
  const rule = header.recurrence;
  if (!rule) return;
  const { startDate, endDate, instances, weekdaysOnly: noWeekends } = header;
  if (hasOpenEndedCache(header)) {
    if (rule.recurrenceResolution === RecurrenceResolution.dates) {
      header.validDates = rule.dates;
      return;
    }
    log(tag, 'Dealing with the no end scenario when caching');
    addValidDatesWhenNoEndIfNeeded(header);
  } else if (header.endRecurrenceMode === EndRecurrenceMode.date && endDate) {
    const bounds = { effectiveEndDate: endDate, noWeekends };
    header.validDates = rule.getValidDatesForDatesOrInstances(startDate, bounds);
  } else if (header.endRecurrenceMode === EndRecurrenceMode.instances && instances !== undefined) {
    header.validDates = rule.getValidDatesForDatesOrInstances(startDate, { instances, noWeekends });
  }
}

/**
 * Grows the cache of an open-ended custom period chunk by chunk until it covers
 * earliestEndDate (default today). A dates list is its own cache.
 */
export function addValidDatesWhenNoEndIfNeeded(
  header: TrackingPeriod,
  earliestEndDate?: DateTime,
): void {
  const rule = header.recurrence;
  if (!rule) return;
  if (rule.recurrenceResolution === RecurrenceResolution.dates) {
    header.validDates = rule.dates;
    return;
  }
  // The chunk end refuses these; their days come from the rule test instead.
  if (header.recurrenceState !== RecurrenceState.custom) return;
  if (rule.recurrenceMode !== RecurrenceMode.frequency) return;
  const earliest = dateOnly(earliestEndDate ?? today());
  if (coversDay(header, earliest)) return;
  // Days cached up to an end day that has since been dropped have no chunk end to go on
  // from: growing them from the start again would repeat them.
  if (!header.cacheEndPeriodDate) header.validDates = [];
  for (;;) {
    log(tag, 'Loop de Loop in add valid dates when no end if needed');
    const chunkStart = getDateForStartOfNextPeriodForValidDates(header);
    const chunkEnd = getEndDateInNPeriodsForValidDatesFromStartDate(header, chunkStart, {
      earliestEndDate: earliest,
      numPeriods: 3,
    });
    // A rule without a usable frequency would walk the same chunk forever.
    if (chunkEnd.isBefore(chunkStart)) return;
    const bounds = { effectiveEndDate: chunkEnd, noWeekends: header.weekdaysOnly };
    for (const day of rule.getValidDatesForDatesOrInstances(chunkStart, bounds)) {
      header.validDates.push(day);
    }
    header.cacheEndPeriodDate = chunkEnd;
    if (!chunkEnd.isBefore(earliest)) return;
  }
}

// The cache covers every day up to its chunk end, also when no day of it is tracked.
function coversDay(header: TrackingPeriod, day: DateTime): boolean {
  const last = header.validDates.at(-1);
  if (last && !last.isBefore(day)) return true;
  const cacheEnd = header.cacheEndPeriodDate;
  return cacheEnd !== undefined && !cacheEnd.isBefore(day);
}

/** The first day after the cache, or the start day before the first chunk. */
export function getDateForStartOfNextPeriodForValidDates(header: TrackingPeriod): DateTime {
  const cacheEnd = header.cacheEndPeriodDate;
  return cacheEnd ? plusDays(cacheEnd, 1) : header.startDate;
}

/**
 * The last day of the next chunk: numPeriods periods of the top rule, growing in factorial
 * steps (3, 9, 27, 99, 459 periods for numPeriods 3) until it reaches earliestEndDate.
 */
export function getEndDateInNPeriodsForValidDatesFromStartDate(
  header: TrackingPeriod,
  startOfPeriod: DateTime,
  { earliestEndDate, numPeriods }: ChunkEndOptions,
): DateTime {
  const rule = header.recurrence;
  if (!rule || rule.recurrenceMode === RecurrenceMode.specified) {
    throw new Error('No need to get end dates when top level is not frequency.');
  }
  if (header.recurrenceState !== RecurrenceState.custom) {
    throw new Error(
      "No need to get end dates when state isn't custom - Infer hasDate it in other ways.",
    );
  }
  const earliest = earliestEndDate && dateOnly(earliestEndDate);
  let end = dateOnly(startOfPeriod);
  let periods = numPeriods;
  for (let k = 1; ; k++) {
    if (k > 5) {
      log(
        tag,
        'Looped beyond 5 times when setting end date for period. Should have hit the end by now',
      );
      break;
    }
    end = periodsOn(rule, end, periods * k * stepOf(rule));
    if (!earliest || !end.isBefore(earliest)) break;
    periods *= k;
  }
  return plusDays(end, -1);
}

function periodsOn(rule: Recurrence, day: DateTime, n: number): DateTime {
  switch (rule.recurrenceResolution) {
    case RecurrenceResolution.day:
      return plusDays(day, n);
    case RecurrenceResolution.week:
      return DateTimeExtension.startOfWeekInNWeeks(day, n);
    case RecurrenceResolution.month:
      return DateTimeExtension.startOfMonthInNMonths(day, n);
    case RecurrenceResolution.year:
      return DateTime.utc(day.year + n, 1, 1);
    case RecurrenceResolution.dates:
      throw new Error('Getting end date of next period for date is unnecessary');
  }
}
