/*
 * Holds a span of whole days and gathers the date-range helpers that callers use through one
 * class. The constructor orders its two arguments and cuts them down to days, and equality,
 * hashing and the cut into weeks rely on that. The static part finds the bounds of named ranges,
 * translates names both ways and searches lists of dates. Bounds and period searches are worked
 * out in two sibling modules.
 */
import { DateRangeOption } from '../enums/date-range-option';
import { DateRangeI18n } from '../i18n/date-range.i18n';
import { Localization } from '../i18n/localization';
import { boundsOfOption } from './date-range-options';
import * as periods from './date-range-periods';
import { DateTime, millisecondsPerDay } from './date-time';
import { dateOnly, plusDays } from './day-steps';

/**
 * The name of dateRange is missing here, so both lookups below treat it separately. The texts are
 * translation keys, not the final display names.
 */
const optionNames: ReadonlyArray<[DateRangeOption, string]> = [
  [DateRangeOption.today, 'today'],
  [DateRangeOption.yesterday, 'yesterday'],
  [DateRangeOption.thisWeek, 'this week'],
  [DateRangeOption.lastWeek, 'last week'],
  [DateRangeOption.thisMonth, 'this month'],
  [DateRangeOption.lastMonth, 'last month'],
  [DateRangeOption.thisYear, 'this year'],
  [DateRangeOption.lastYear, 'last year'],
  [DateRangeOption.allTime, 'all time'],
];

/** An ordered pair of day values, compared by value. */
export class DateRange {
  readonly startDate: DateTime;
  readonly endDate: DateTime;

  /** Takes two date-times in either order and keeps their days. */
  constructor(first: DateTime, second: DateTime) {
    // Swaps only when the second is strictly earlier, so startDate comes from the earlier instant.
    const [earlier, later] = second.isBefore(first) ? [second, first] : [first, second];
    this.startDate = dateOnly(earlier);
    // One instant given once as local and once as UTC time can read as two different dates;
    // sharing the start day makes it a single day.
    this.endDate = earlier.isAtSameMomentAs(later) ? this.startDate : dateOnly(later);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateRange &&
      other.startDate.equals(this.startDate) &&
      other.endDate.equals(this.endDate)
    );
  }

  get hashCode(): number {
    const dayNumber = (day: DateTime) =>
      Math.floor(day.millisecondsSinceEpoch / millisecondsPerDay);
    // Counts each day from the epoch and mixes the two in 32-bit arithmetic: 2 to 3 January 1970
    // gives 31 * 1 + 2 = 33. Equal ranges have equal days and so equal hashes; "| 0" wraps a sum
    // that grows too large.
    return (Math.imul(31, dayNumber(this.startDate)) + dayNumber(this.endDate)) | 0;
  }

  /** A first range to the Sunday of the start's week, then whole Monday-to-Sunday weeks. */
  getWeeksInDateRangeAsDateRanges(): DateRange[] {
    const weeks: DateRange[] = [];
    let current = this.startDate;
    while (!current.isAfter(this.endDate)) {
      // Wednesday (3) adds 4 days and Sunday (7) adds none. The Sunday is not cut to endDate, so
      // the last week may reach past the range.
      const sunday = plusDays(dateOnly(current), 7 - current.weekday);
      weeks.push(new DateRange(current, sunday));
      // Moves to the Monday after, so each pass goes forward by at least one day and the loop
      // ends.
      current = plusDays(sunday, 1);
    }
    return weeks;
  }

  static getStartDate(option: DateRangeOption): DateTime {
    // Bounds are worked out afresh from today on each call; nothing is kept between calls.
    return boundsOfOption(option).start;
  }

  static getEndDate(option: DateRangeOption): DateTime {
    return boundsOfOption(option).end;
  }

  static getDateRangeNameByDateRange(option: DateRangeOption): string {
    // Any option without a table entry, dateRange among them, gets the key "date range".
    const key = optionNames.find(([named]) => named === option)?.[1] ?? 'date range';
    return Localization.i18n(key, new DateRangeI18n());
  }

  /** The inverse of the display names; any text that names no option gives allTime. */
  static getDateRangeOptionByDateRangeName(name: string): DateRangeOption {
    for (const [option] of optionNames) {
      // Compares translated names, so the text must be in the locale now in force.
      if (DateRange.getDateRangeNameByDateRange(option) === name) return option;
    }
    if (DateRange.getDateRangeNameByDateRange(DateRangeOption.dateRange) === name) {
      return DateRangeOption.dateRange;
    }
    return DateRangeOption.allTime;
  }

  /** The options the statistics offer. */
  static getRangedDateRangeOptionsOnly(): DateRangeOption[] {
    return [
      DateRangeOption.thisWeek,
      DateRangeOption.lastWeek,
      DateRangeOption.thisMonth,
      DateRangeOption.lastMonth,
      DateRangeOption.thisYear,
      DateRangeOption.lastYear,
      DateRangeOption.allTime,
    ];
  }

  static isDateInclusivelyBetween(date: DateTime, start: DateTime, end: DateTime): boolean {
    // Both bounds count, but a reversed range contains no date at all.
    if (start.isAfter(end)) return false;
    return !date.isBefore(start) && !date.isAfter(end);
  }

  /** Missing entries are skipped; of equal instants the first wins. */
  static earliestDate(dates: ReadonlyArray<DateTime | undefined>): DateTime | undefined {
    let earliest: DateTime | undefined;
    for (const date of dates) {
      // The strict comparison keeps the entry found first when a later one is the same instant.
      if (date && (!earliest || date.isBefore(earliest))) earliest = date;
    }
    return earliest;
  }

  /** Of equal instants the first wins. */
  static latestDate(dates: readonly DateTime[]): DateTime | undefined {
    let latest: DateTime | undefined;
    for (const date of dates) {
      if (!latest || date.isAfter(latest)) latest = date;
    }
    return latest;
  }

  static earliestDateFromDateListAfterStartDate(
    dates: readonly DateTime[],
    start: DateTime,
  ): DateTime | undefined {
    // A date equal to start is kept; the result is undefined when no date is left.
    return DateRange.earliestDate(dates.filter((date) => !date.isBefore(start)));
  }

  static latestDateFromDateListBeforeEndDate(
    dates: readonly DateTime[],
    end: DateTime,
  ): DateTime | undefined {
    // A date equal to end is kept; the result is undefined when no date is left.
    return DateRange.latestDate(dates.filter((date) => !date.isAfter(end)));
  }

  /**
   * These are the period functions themselves, not wrappers. They take plain start and end dates
   * rather than a DateRange and do not use "this", so they can be passed around freely.
   */
  static readonly getMatchingWeekdaysInPeriod = periods.matchingWeekdaysInPeriod;
  static readonly getMatchingMonthDaysInPeriod = periods.matchingMonthDaysInPeriod;
  static readonly getMatchingYearDaysInPeriod = periods.matchingYearDaysInPeriod;
  static readonly getAllLastMonthDatesInPeriod = periods.allLastMonthDatesInPeriod;
  static readonly getMatchingDatesInPeriod = periods.matchingDatesInPeriod;
}
