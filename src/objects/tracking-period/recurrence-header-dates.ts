/*
 * Answers which days a period tracks, in three ways: whether one day is tracked, which days fall
 * in a range, and which come next from today. Each question is first checked against the period's
 * start or end and then branches on recurrenceState. Everyday and specific-date periods are worked
 * out directly, while custom periods read either the rule's own dates list or header.validDates.
 * That list is a cache shared by all three paths, and an open-ended one must be extended far
 * enough before it is read, so these queries can change the period they are given.
 */
import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import { RecurrenceState } from '../../enums/recurrence-state';
import { SpecifiedTypeOption } from '../../enums/specified-type-option';
import { log } from '../../platform/logging/log';
import { DateRange } from '../../utilities/date-range';
import type { DateTime } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { dateOnly, plusDays, today } from '../../utilities/day-steps';
import type { TrackingPeriod } from './tracking-period';
import { addValidDatesWhenNoEndIfNeeded, hasOpenEndedCache } from './recurrence-header-cache';
import {
  hasEnded,
  hasMeaningfulStartDate,
  isSpecifiedOfType,
  isTrackedLaterOrEqualToDate,
  overlapsWithTrackedRange,
} from './recurrence-header-queries';
import { holdsDay, sortDays } from '../recurrence/recurrence-day-lists';

const tag = 'RecurrenceHeader';

export interface TrackedRange {
  /**
   * Both bounds are inclusive and are cut to whole days before the days are collected.
   */
  rangeStartDate: DateTime;
  rangeEndDate: DateTime;
}

// Membership in the cache is asked for every day shown, so each cache list gets a key set,
// rebuilt when the list is replaced or has grown.
const cacheKeys = new WeakMap<readonly DateTime[], { length: number; keys: Set<number> }>();

function cacheHolds(days: readonly DateTime[], day: DateTime): boolean {
  let index = cacheKeys.get(days);
  // Growth is detected by length alone, so a cache list may be appended to or replaced, but
  // swapping a day in place would leave the old keys in use.
  if (!index || index.length !== days.length) {
    index = { length: days.length, keys: new Set(days.map((d) => d.millisecondsSinceEpoch)) };
    cacheKeys.set(days, index);
  }
  return index.keys.has(day.millisecondsSinceEpoch);
}

export function isValidWeekday(header: TrackingPeriod, date: DateTime): boolean {
  return !(header.weekdaysOnly && DateTimeExtension.isWeekend(date));
}

export function hasDateTime(header: TrackingPeriod, date: DateTime): boolean {
  // Tracked days are compared by exact instant, so the time of day has to go first: 15:30 on 20
  // May is looked up as 20 May.
  const day = dateOnly(date);
  // Specific dates and dates lists skip this check, because a start or end day kept on the period
  // does not limit them.
  if (hasMeaningfulStartDate(header)) {
    if (day.isBefore(header.startDate) || hasEnded(header, day)) return false;
  }
  switch (header.recurrenceState) {
    case RecurrenceState.everyday: {
      const end = header.endDate;
      // Without an end each day passes here, since days before the start were already refused
      // above.
      return !end || DateTimeExtension.isInclusivelyBetween(day, header.startDate, end);
    }
    case RecurrenceState.specificDate:
      return header.date !== undefined && day.isAtSameMomentAs(dateOnly(header.date));
    case RecurrenceState.custom:
      return customHasDay(header, day);
    default:
      // With no state, or one not handled above, the cached days alone decide.
      return cacheHolds(header.validDates, day);
  }
}

// A custom period read without a top rule tracks no day.
function customHasDay(header: TrackingPeriod, day: DateTime): boolean {
  // This comes before the dates list is read, so a weekend day is refused under weekdaysOnly even
  // if it is listed.
  if (!isValidWeekday(header, day)) return false;
  const rule = header.recurrence;
  if (!rule) return false;
  if (rule.recurrenceResolution === RecurrenceResolution.dates) return holdsDay(rule.dates, day);
  // The cache has to reach the asked day first, or a tracked day beyond its current end would be
  // reported as untracked.
  if (hasOpenEndedCache(header)) addValidDatesWhenNoEndIfNeeded(header, day);
  if (header.validDates.length === 0) {
    log(
      tag,
      'Still no luck getting valid dates. Should never get here, but dealing with it anyway',
    );
    // An empty cache says nothing about the schedule, so the rule is asked directly.
    return rule.hasDateTime(day);
  }
  return cacheHolds(header.validDates, day);
}

export function getDaysTrackedInRange(
  header: TrackingPeriod,
  { rangeStartDate, rangeEndDate }: TrackedRange,
): DateTime[] {
  log(tag, 'Getting Days Tracked in Range');
  if (rangeEndDate.isBefore(rangeStartDate)) return [];
  if (!overlapsWithTrackedRange(header, rangeStartDate, rangeEndDate)) return [];
  const [start, end] = [dateOnly(rangeStartDate), dateOnly(rangeEndDate)];
  let { from, to } = trackedBounds(header, start, end);
  // A bound that trackedBounds leaves undefined falls back to the requested one.
  from ??= start;
  to ??= end;
  if (to.isBefore(from)) return [];
  // A dates list has no end of its own: an end day left from an earlier schedule does not cut it.
  const endDate = header.endDate;
  if (endDate && hasMeaningfulStartDate(header)) to = endDate.isBefore(end) ? endDate : end;
  switch (header.recurrenceState) {
    case RecurrenceState.everyday:
      return everyDayFrom(from, to);
    case RecurrenceState.specificDate: {
      const date = header.date;
      // The date is tested against the requested range, not from and to, which were both set to
      // this same date.
      return date && DateTimeExtension.isInclusivelyBetween(date, start, end) ? [date] : [];
    }
    case RecurrenceState.custom:
      return customDaysInRange(header, from, to);
    default:
      return [];
  }
}

function trackedBounds(
  header: TrackingPeriod,
  start: DateTime,
  end: DateTime,
): { from?: DateTime; to?: DateTime } {
  if (hasMeaningfulStartDate(header)) {
    // The later day wins: a range from 10 May on a period starting 13 May begins at 13 May.
    return { from: DateRange.latestDate([start, header.startDate]), to: end };
  }
  if (header.recurrenceState === RecurrenceState.specificDate) {
    return { from: header.date, to: header.date };
  }
  const rule = header.recurrence;
  if (header.recurrenceState === RecurrenceState.custom && rule) {
    if (isSpecifiedOfType(rule, SpecifiedTypeOption.dates)) {
      return {
        from: DateRange.earliestDateFromDateListAfterStartDate(rule.dates, start),
        to: DateRange.latestDateFromDateListBeforeEndDate(rule.dates, end),
      };
    }
  }
  return { to: end };
}

function everyDayFrom(from: DateTime, to: DateTime): DateTime[] {
  const days: DateTime[] = [];
  // Both ends are included, so 13 to 15 May gives three days, and a from later than to gives an
  // empty list.
  for (let day = from; !day.isAfter(to); day = plusDays(day, 1)) days.push(day);
  return days;
}

// A dates list is the schedule itself, whatever end mode it was left in.
function customDaysInRange(header: TrackingPeriod, from: DateTime, to: DateTime): DateTime[] {
  const rule = header.recurrence;
  if (!rule) return [];
  // Extending comes before validDates is read below, so that days added up to the end of the range
  // are part of the result.
  if (hasOpenEndedCache(header)) addValidDatesWhenNoEndIfNeeded(header, to);
  const days =
    rule.recurrenceResolution === RecurrenceResolution.dates ? rule.dates : header.validDates;
  return days.filter((day) => DateTimeExtension.isInclusivelyBetween(day, from, to));
}

/**
 * The next tracked days from today on, ascending, at most count: never a past day, a day
 * before the period's start or after its end.
 */
export function getNextValidDates(header: TrackingPeriod, count: number): DateTime[] {
  const now = today();
  if (count < 1 || !isTrackedLaterOrEqualToDate(header, now)) return [];
  switch (header.recurrenceState) {
    case RecurrenceState.everyday:
      return nextEveryDays(header, now, count);
    case RecurrenceState.specificDate: {
      const date = header.date && dateOnly(header.date);
      return date && !date.isBefore(now) ? [date] : [];
    }
    case RecurrenceState.custom:
      return nextCustomDays(header, now, count);
    default:
      return [];
  }
}

function nextEveryDays(header: TrackingPeriod, now: DateTime, count: number): DateTime[] {
  // The count begins at the later of today and the start. With today 20 May, a start of 13 May and
  // a count of 3, the result is 20, 21 and 22 May; an end of 21 May cuts it to two days.
  const first = header.startDate.isAfter(now) ? header.startDate : now;
  const end = header.endDate;
  const days: DateTime[] = [];
  for (
    let day = first;
    days.length < count && (!end || !day.isAfter(end));
    day = plusDays(day, 1)
  ) {
    days.push(day);
  }
  return days;
}

function nextCustomDays(header: TrackingPeriod, now: DateTime, count: number): DateTime[] {
  const rule = header.recurrence;
  if (!rule) return [];
  if (rule.recurrenceResolution === RecurrenceResolution.dates) {
    // This reorders the rule's own list, not a copy.
    sortDays(rule.dates);
    return upcoming(rule.dates, now, count);
  }
  // A cache that is not open-ended is read as it stands, so fewer days than count may come back.
  if (!hasOpenEndedCache(header)) return upcoming(header.validDates, now, count);
  addValidDatesWhenNoEndIfNeeded(header);
  let days = upcoming(header.validDates, now, count);
  // A sparse schedule can leave fewer days ahead than asked for: reach one chunk further
  // at a time, and stop once a chunk adds nothing.
  while (days.length < count && header.cacheEndPeriodDate) {
    const cached = header.validDates.length;
    // Asking for the day after the cached end forces an extension: a cache ending 31 May is asked
    // to reach 1 June.
    addValidDatesWhenNoEndIfNeeded(header, plusDays(header.cacheEndPeriodDate, 1));
    // Without this exit, a rule that yields no further days could keep the loop running for as
    // long as a cache end is set.
    if (header.validDates.length === cached) break;
    days = upcoming(header.validDates, now, count);
  }
  return days;
}

function upcoming(days: readonly DateTime[], now: DateTime, count: number): DateTime[] {
  // The filter makes a new array, so the sort below leaves the caller's list in its own order.
  const ahead = days.filter((day) => !day.isBefore(now));
  sortDays(ahead);
  return ahead.slice(0, count);
}
