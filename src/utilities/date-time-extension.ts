/*
 * Gathers calendar arithmetic, comparisons and display texts in static methods that keep no state
 * between calls. Stepping over days is left to the `steps` module and formatting to
 * `formatDateTime`; the remaining methods read a value's calendar parts in its own zone and build
 * a new date from them. Month names and words such as "today" pass through `Localization` before
 * they are returned. Methods that depend on the current day ask for it on each call.
 */
import { DateRangeI18n } from '../i18n/date-range.i18n';
import { DateTimeI18n } from '../i18n/date-time.i18n';
import { Localization } from '../i18n/localization';
import { formatDateTime } from './date-format';
import { DateTime } from './date-time';
import { getDaythText } from './dayth-text';
import * as steps from './day-steps';

/**
 * The order must stay Monday first, because `getShortDayString` uses weekday - 1 as the index. The
 * entries serve as translation keys, not as the final text.
 */
const shortDays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * Keyed by the signed number of days from today; any other number finds nothing, and
 * `presentableDate` then writes out the date.
 */
const nearbyDays: Readonly<Record<number, string>> = {
  [-1]: 'yesterday',
  0: 'today',
  1: 'tomorrow',
};

/**
 * Day, week, month and year helpers over date-times. The first argument is the date-time
 * the helper works on. Day values (see `dateOnly`) are UTC midnights of local dates.
 */
export class DateTimeExtension {
  static isBeforeOrSameMomentAs(value: DateTime, other: DateTime): boolean {
    // Compares instants down to the microsecond and ignores the UTC/local flag, so a local and a
    // UTC value of one moment pass.
    return !value.isAfter(other);
  }

  static isAfterOrSameMomentAs(value: DateTime, other: DateTime): boolean {
    return !value.isBefore(other);
  }

  static isInclusivelyBetween(value: DateTime, start: DateTime, end: DateTime): boolean {
    // When `start` is later than `end`, no value can meet both conditions and the answer is false.
    return (
      DateTimeExtension.isAfterOrSameMomentAs(value, start) &&
      DateTimeExtension.isBeforeOrSameMomentAs(value, end)
    );
  }

  /** Whether the days from `start` to `end` share a day with those from `otherStart` to `otherEnd`. */
  static doDatesOverlap(
    start: DateTime,
    end: DateTime,
    otherStart: DateTime,
    otherEnd: DateTime,
  ): boolean {
    // All four values are reduced to day values first, so times of day and mixed UTC/local flags
    // cannot affect the comparison.
    const [from, to] = [steps.dateOnly(start), steps.dateOnly(end)];
    const [otherFrom, otherTo] = [steps.dateOnly(otherStart), steps.dateOnly(otherEnd)];
    const between = (day: DateTime) =>
      DateTimeExtension.isInclusivelyBetween(day, otherFrom, otherTo);
    if (between(from) || between(to)) return true;
    // With neither end inside the other range, they can still overlap if this one encloses it, as
    // 1 to 31 May does with 10 to 20 May.
    return !from.isAfter(otherFrom) && !to.isBefore(otherTo);
  }

  static isInPast(value: DateTime): boolean {
    // The value is compared by its instant and is not reduced to a day here, so callers should
    // pass a day value; today's own day value is not before today and gives false.
    return value.isBefore(steps.today());
  }

  static isInCurrentWeek(value: DateTime): boolean {
    const today = steps.today();
    const days = steps.wholeDaysBetween(today, value);
    // Measures the distance to this week's Monday and Sunday. On a Wednesday (weekday 3), -2 to 4
    // days are accepted.
    return !(days > 7 - today.weekday || days < 1 - today.weekday);
  }

  static isWeekend(value: DateTime): boolean {
    return value.weekday >= 6;
  }

  static dateOnly(value: DateTime): DateTime {
    return steps.dateOnly(value);
  }

  /** The Monday of the value's week. */
  static startOfWeek(value: DateTime): DateTime {
    return steps.startOfWeek(value);
  }

  /** The Sunday of the value's week. */
  static endOfWeek(value: DateTime): DateTime {
    return steps.endOfWeek(value);
  }

  static getEndOfWeek(value: DateTime): DateTime {
    return steps.endOfWeek(value);
  }

  static getStartOfNextWeek(value: DateTime): DateTime {
    // A Monday moves 8 - 1 = 7 days and a Sunday 8 - 7 = 1, so the result is later than the
    // value's own day even when that is a Monday.
    return steps.plusDays(steps.dateOnly(value), 8 - value.weekday);
  }

  static startOfWeekInNWeeks(value: DateTime, n: number): DateTime {
    return steps.startOfWeekInNWeeks(value, n);
  }

  static startOfMonth(value: DateTime): DateTime {
    return steps.startOfMonth(value);
  }

  static getEndOfMonth(value: DateTime): DateTime {
    return DateTime.utc(value.year, value.month, steps.daysInMonth(value));
  }

  static getStartOfNextMonth(value: DateTime): DateTime {
    // Steps over the rest of the month and one day more: from 5 December, 31 - 5 + 1 = 27 days
    // lead to 1 January, so the year needs no special case.
    return steps.plusDays(steps.dateOnly(value), steps.daysInMonth(value) - value.day + 1);
  }

  static startOfMonthInNMonths(value: DateTime, n: number): DateTime {
    return steps.startOfMonthInNMonths(value, n);
  }

  static daysInMonth(value: DateTime): number {
    return steps.daysInMonth(value);
  }

  static getEndOfYear(value: DateTime): DateTime {
    return DateTime.utc(value.year, 12, 31);
  }

  static getStartOfNextYear(value: DateTime): DateTime {
    return DateTime.utc(value.year + 1, 1, 1);
  }

  static startOfYearInNYears(value: DateTime, n: number): DateTime {
    return DateTime.utc(value.year + n, 1, 1);
  }

  static endOfDay(value: DateTime): DateTime {
    // The last microsecond before the next day value. The result is UTC even for a local input,
    // which keeps it comparable with day values.
    return DateTime.utc(value.year, value.month, value.day, 23, 59, 59, 999, 999);
  }

  /** Calendar months touched from the earlier to the later value, both end months counted. */
  static getNumberOfMonthsInRange(value: DateTime, other: DateTime): number {
    // Sorting first makes the argument order irrelevant and keeps the count at 1 or more.
    const [earlier, later] = other.isBefore(value) ? [other, value] : [value, other];
    // November 2023 to February 2024 gives 12 * 1 + 2 - 11 + 1 = 4.
    return 12 * (later.year - earlier.year) + later.month - earlier.month + 1;
  }

  static getStartOfFirstWeekOfMonth(year: number, month: number): DateTime {
    return steps.startOfWeek(DateTime.local(year, month, 1));
  }

  static getEndOfLastWeekOfMonth(year: number, month: number): DateTime {
    const first = DateTime.local(year, month, 1);
    // The month's length gives its last day, whose week may end in the next month: 31 May 2024
    // leads to Sunday 2 June.
    return steps.endOfWeek(DateTime.local(year, month, steps.daysInMonth(first)));
  }

  static getEarliestDatePickerDateTime(): DateTime {
    return DateTime.local(1987, 5, 7);
  }

  static getLatestDatePickerDateTime(): DateTime {
    return DateTime.local(2287, 5, 7);
  }

  /** This time tomorrow. */
  static getDefaultInitialDateForDatePicker(): DateTime {
    return steps.plusCalendarDays(DateTime.now(), 1);
  }

  static parseableDateTime(value: DateTime): string {
    return formatDateTime(value, 'yyyy-MM-dd');
  }

  static fullDayText(value: DateTime): string {
    return formatDateTime(value, 'dd');
  }

  static monthText(value: DateTime): string {
    // The formatted short month is the key that gets translated.
    return Localization.i18n(formatDateTime(value, 'MMM'), new DateTimeI18n());
  }

  static yearText(value: DateTime): string {
    return formatDateTime(value, 'yyyy');
  }

  /** "today", "yesterday" or "tomorrow", else the date ("09 May 2024"). */
  static presentableDate(value: DateTime): string {
    // Both sides are day values, so ten minutes past midnight tomorrow counts as one full day from
    // late this evening.
    const days = steps.wholeDaysBetween(steps.today(), steps.dateOnly(value));
    const nearby = nearbyDays[days];
    if (nearby !== undefined) return Localization.i18n(nearby, new DateRangeI18n());
    const X = DateTimeExtension;
    return `${X.fullDayText(value)} ${X.monthText(value)} ${X.yearText(value)}`;
  }

  static daythText(value: DateTime): string {
    return getDaythText(value.day);
  }

  /** The ordinal of a day number: 1st, 2nd, 3rd, 4th, 11th, 21st. */
  static getDaythText(day: number): string {
    return getDaythText(day);
  }

  /** For example "1st Jan". */
  static presentableYearDay(value: DateTime): string {
    return `${DateTimeExtension.daythText(value)} ${DateTimeExtension.monthText(value)}`;
  }

  /** "Mon" … "Sun" for 1..7; any other number gives "". */
  static getShortDayString(weekday: number): string {
    // 0 and 8 index just outside the array (-1 and 7) and give undefined, which becomes the empty
    // text below.
    const key = Number.isInteger(weekday) ? shortDays[weekday - 1] : undefined;
    return key === undefined ? '' : Localization.i18n(key, new DateTimeI18n());
  }
}
