import { DateTime } from '../utilities/date-time';
import { DateTimeExtension } from '../utilities/date-time-extension';
import type { YearDayMatcher } from '../utilities/date-range-periods';
import type { DocumentMap } from './document-map';
import { combineHashes } from './object-base/object-base-hash';

/** A day of a yearly schedule: a month (1..12) and a day of the month (1..31), no year. */
export class YearDay implements YearDayMatcher {
  constructor(
    readonly month: number,
    readonly day: number,
  ) {}

  /** Undefined unless both "month" and "day" hold whole numbers. */
  static fromMap(map: DocumentMap): YearDay | undefined {
    const { month, day } = map;
    if (!Number.isInteger(month) || !Number.isInteger(day)) return undefined;
    return new YearDay(month as number, day as number);
  }

  getMap(): DocumentMap {
    return { month: this.month, day: this.day };
  }

  equals(other: unknown): boolean {
    return other instanceof YearDay && other.month === this.month && other.day === this.day;
  }

  get hashCode(): number {
    return combineHashes(this.month, this.day);
  }

  hasMatch(date: DateTime): boolean {
    return date.month === this.month && date.day === this.day;
  }

  /** "29th Feb": shown in year 4, a leap year, so that 29 February exists. */
  get presentableDate(): string {
    return DateTimeExtension.presentableYearDay(DateTime.local(4, this.month, this.day));
  }
}
