import { DateTime } from './date-time';
import { dateOnly, plusDays, startOfMonth, startOfMonthInNMonths } from './day-steps';

/** What the year-day helper needs of a year day: whether a date falls on it. */
export interface YearDayMatcher {
  hasMatch(date: DateTime): boolean;
}

/** Every day value from `start`'s day to `end`'s day, both included. */
function daysOf(start: DateTime, end: DateTime): DateTime[] {
  const days: DateTime[] = [];
  const last = dateOnly(end);
  for (let day = dateOnly(start); !day.isAfter(last); day = plusDays(day, 1)) days.push(day);
  return days;
}

export function matchingWeekdaysInPeriod(
  start: DateTime,
  end: DateTime,
  weekdays: readonly number[],
): DateTime[] {
  if (start.isAfter(end)) return [];
  return daysOf(start, end).filter((day) => weekdays.includes(day.weekday));
}

// A one-day period lists its day when it matches, as the weekday helper does: a "31st"
// schedule that starts on the 31st must not miss its first day.
export function matchingMonthDaysInPeriod(
  start: DateTime,
  end: DateTime,
  monthDays: readonly number[],
): DateTime[] {
  if (start.isAfter(end)) return [];
  return daysOf(start, end).filter((day) => monthDays.includes(day.day));
}

/** A day is listed once for every year day that matches it. */
export function matchingYearDaysInPeriod(
  start: DateTime,
  end: DateTime,
  yearDays: readonly YearDayMatcher[],
): DateTime[] {
  if (start.isAfter(end)) return [];
  return daysOf(start, end).flatMap((day) =>
    yearDays.filter((yearDay) => yearDay.hasMatch(day)).map(() => day),
  );
}

/**
 * The last day of every month from the earlier argument's month to `b`'s month; the last
 * entry may lie after `b`. When `a` is after `b`, the last day of `b`'s month alone.
 */
export function allLastMonthDatesInPeriod(a: DateTime, b: DateTime): DateTime[] {
  const lastDays: DateTime[] = [];
  let month = startOfMonth(b.isBefore(a) ? b : a);
  do {
    month = startOfMonthInNMonths(month, 1);
    lastDays.push(plusDays(month, -1));
  } while (!month.isAfter(b));
  return lastDays;
}

/** The listed dates, in list order, that lie from `start` to `end`, both included. */
export function matchingDatesInPeriod(
  start: DateTime,
  end: DateTime,
  dates: readonly DateTime[],
): DateTime[] {
  return dates.filter((date) => !date.isBefore(start) && !date.isAfter(end));
}
