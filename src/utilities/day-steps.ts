import { daysInMonthOf } from './date-time-text';
import { DateTime, millisecondsPerDay } from './date-time';

/** The UTC midnight of the value's own calendar date: the day value of that date. */
export function dateOnly(value: DateTime): DateTime {
  return DateTime.utc(value.year, value.month, value.day);
}

/** Today's day value, from the current local date. */
export function today(): DateTime {
  return dateOnly(DateTime.now());
}

/** Whole days from `from` to `to`, truncated toward zero. */
export function wholeDaysBetween(from: DateTime, to: DateTime): number {
  return Math.trunc(to.difference(from) / millisecondsPerDay);
}

/** Exact on day values, which are always 24 hours apart. */
export function plusDays(day: DateTime, days: number): DateTime {
  return day.add(days * millisecondsPerDay);
}

/**
 * The same wall-clock time a number of calendar days later in the value's own zone.
 * Counting 24-hour steps on a local value would land a late evening on the wrong day
 * across a daylight-saving change; on a UTC value the two agree.
 */
export function plusCalendarDays(value: DateTime, days: number): DateTime {
  if (value.isUtc) return plusDays(value, days);
  const { year, month, day, hour, minute, second, millisecond, microsecond } = value;
  return DateTime.local(year, month, day + days, hour, minute, second, millisecond, microsecond);
}

export function daysInMonth(value: DateTime): number {
  return daysInMonthOf(value.year, value.month);
}

export function startOfWeek(value: DateTime): DateTime {
  return plusDays(dateOnly(value), -(value.weekday - 1));
}

export function endOfWeek(value: DateTime): DateTime {
  return plusDays(dateOnly(value), 7 - value.weekday);
}

export function startOfMonth(value: DateTime): DateTime {
  return DateTime.utc(value.year, value.month, 1);
}

/** The Monday that starts the n-th week after (n > 0) or before (n < 0) the value's week. */
export function startOfWeekInNWeeks(value: DateTime, n: number): DateTime {
  if (n === 0) return startOfWeek(value);
  let current = value;
  if (n > 0) {
    for (let i = 0; i < n; i++) current = plusCalendarDays(current, 8 - current.weekday);
    return current;
  }
  for (let i = 0; i < -n; i++) current = plusCalendarDays(current, -current.weekday);
  return startOfWeek(current);
}

/** The 1st of the n-th month after (n > 0) or before (n < 0) the value's month. */
export function startOfMonthInNMonths(value: DateTime, n: number): DateTime {
  if (n === 0) return startOfMonth(value);
  let current = value;
  if (n > 0) {
    for (let i = 0; i < n; i++) {
      current = plusCalendarDays(current, daysInMonth(current) - current.day + 1);
    }
    return current;
  }
  for (let i = 0; i < -n; i++) current = plusCalendarDays(current, -current.day);
  return startOfMonth(current);
}
