/*
 * Turns a named range into its first and last day, both included. Today is read once per call and
 * both ends are stepped from that one value, so they agree even if midnight passes meanwhile.
 */
import { DateRangeOption } from '../enums/date-range-option';
import { DateTime } from './date-time';
import { dateOnly, plusDays, startOfMonth, today } from './day-steps';
import { DateTimeExtension } from './date-time-extension';

interface Bounds {
  start: DateTime;
  end: DateTime;
}

function monthBounds(day: DateTime): Bounds {
  return { start: startOfMonth(day), end: DateTimeExtension.getEndOfMonth(day) };
}

function yearBounds(year: number): Bounds {
  return { start: DateTime.utc(year, 1, 1), end: DateTime.utc(year, 12, 31) };
}

/** The first and last day of a named range, counted from today's local date. */
export function boundsOfOption(option: DateRangeOption): Bounds {
  const now = today();
  // Weekdays run from 1 for Monday to 7 for Sunday. On Wednesday 8 May w is 3: this week is 2 days
  // back to 4 ahead, the 6th to the 12th, and last week is 9 to 3 days back, 29 April to 5 May.
  const w = now.weekday;
  switch (option) {
    case DateRangeOption.yesterday:
      return { start: plusDays(now, -1), end: plusDays(now, -1) };
    case DateRangeOption.thisWeek:
      return { start: plusDays(now, -(w - 1)), end: plusDays(now, 7 - w) };
    case DateRangeOption.lastWeek:
      return { start: plusDays(now, -(w + 6)), end: plusDays(now, -w) };
    case DateRangeOption.thisMonth:
      return monthBounds(now);
    case DateRangeOption.lastMonth:
      // The day before the 1st lies in the previous month whatever its length, and in January it
      // lies in the previous year.
      return monthBounds(plusDays(startOfMonth(now), -1));
    case DateRangeOption.thisYear:
      return yearBounds(now.year);
    case DateRangeOption.lastYear:
      return yearBounds(now.year - 1);
    case DateRangeOption.allTime:
      // The local date of the epoch: 31 December 1969 west of Greenwich.
      return { start: dateOnly(DateTime.fromMillisecondsSinceEpoch(0)), end: now };
    default:
      // Serves today, and also dateRange, which has no bounds of its own.
      return { start: now, end: now };
  }
}
