import { port } from '../platform/ports';
import { isoTextOf, parseIsoText, type DateTimeParts } from './date-time-text';

export const millisecondsPerMinute = 60_000;
export const millisecondsPerHour = 3_600_000;
export const millisecondsPerDay = 86_400_000;

/** month, day, hour, minute, second, millisecond, microsecond: each optional, in that order. */
type CalendarRest = [
  month?: number,
  day?: number,
  hour?: number,
  minute?: number,
  second?: number,
  millisecond?: number,
  microsecond?: number,
];

/** Builds a JavaScript Date from parts; years 0..99 are not shifted to 19xx. */
function instantOf(parts: Partial<DateTimeParts>, isUtc: boolean): number {
  const date = new Date(0);
  if (isUtc) {
    date.setUTCFullYear(parts.year ?? 1970, (parts.month ?? 1) - 1, parts.day ?? 1);
    date.setUTCHours(parts.hour ?? 0, parts.minute ?? 0, parts.second ?? 0, parts.millisecond ?? 0);
  } else {
    date.setFullYear(parts.year ?? 1970, (parts.month ?? 1) - 1, parts.day ?? 1);
    date.setHours(parts.hour ?? 0, parts.minute ?? 0, parts.second ?? 0, parts.millisecond ?? 0);
  }
  return date.getTime();
}

/**
 * An instant together with whether it is read in UTC or in the device's local zone.
 * The instant is whole milliseconds since the epoch plus a microsecond (0..999) within
 * the last one, so ISO texts with microseconds read back exactly.
 */
export class DateTime {
  private constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
    readonly microsecond: number = 0,
  ) {}

  /** The current local date-time, from the clock port so tests can move time. */
  static now(): DateTime {
    return DateTime.fromDate(port('clock').now());
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    return new DateTime(Math.floor(ms), isUtc);
  }

  /** A local date-time from local calendar parts (month 1..12); out-of-range parts carry over. */
  static local(year: number, ...rest: CalendarRest): DateTime {
    return DateTime.fromCalendar(false, year, ...rest);
  }

  /** A UTC date-time from UTC calendar parts (month 1..12); out-of-range parts carry over. */
  static utc(year: number, ...rest: CalendarRest): DateTime {
    return DateTime.fromCalendar(true, year, ...rest);
  }

  private static fromCalendar(isUtc: boolean, year: number, ...rest: CalendarRest): DateTime {
    const [month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, us = 0] = rest;
    return DateTime.fromParts({ year, month, day, hour, minute, second, millisecond }, isUtc, us);
  }

  private static fromParts(parts: Partial<DateTimeParts>, isUtc: boolean, us: number): DateTime {
    const carried = Math.floor(us / 1000);
    const instant = instantOf(parts, isUtc) + carried;
    return new DateTime(instant, isUtc, us - carried * 1000);
  }

  /**
   * Reads an ISO-8601 text. Without a zone it is a local date-time; with "Z" or an offset
   * it is the UTC date-time of that instant. Throws on any other text.
   */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (!parsed) throw new RangeError(`Invalid date format: ${text}`);
    return parsed;
  }

  static tryParse(text: string): DateTime | undefined {
    const parts = parseIsoText(text.trim());
    if (!parts) return undefined;
    if (parts.offsetMinutes === undefined)
      return DateTime.fromParts(parts, false, parts.microsecond);
    const utc = DateTime.fromParts(parts, true, parts.microsecond);
    return utc.subtract(parts.offsetMinutes * millisecondsPerMinute);
  }

  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }

  /** 1 (January) to 12 (December). */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }

  /** 1 (Monday) to 7 (Sunday), in the value's own zone. */
  get weekday(): number {
    const day = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return day === 0 ? 7 : day;
  }

  /** The local zone's offset from UTC at this instant, in minutes (0 for a UTC value). */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -this.date.getTimezoneOffset();
  }

  toDate(): Date {
    return this.date;
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, false, this.microsecond) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, true, this.microsecond);
  }

  /** Moves the instant by a duration in milliseconds; the UTC/local flag stays. */
  add(durationMs: number): DateTime {
    return new DateTime(this.millisecondsSinceEpoch + durationMs, this.isUtc, this.microsecond);
  }

  subtract(durationMs: number): DateTime {
    return this.add(-durationMs);
  }

  /** This instant minus the other, in milliseconds (microseconds as the fraction). */
  difference(other: DateTime): number {
    const ms = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
    return ms + (this.microsecond - other.microsecond) / 1000;
  }

  compareTo(other: DateTime): number {
    const ms = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
    return Math.sign(ms !== 0 ? ms : this.microsecond - other.microsecond);
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Equal only when both the instant and the UTC/local flag agree. */
  equals(other: unknown): boolean {
    return other instanceof DateTime && this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  /** Local values print without an offset, UTC ones with "Z" ("2024-05-07T00:00:00.000Z"). */
  toIso8601String(): string {
    const { year, month, day, hour, minute, second, millisecond, microsecond } = this;
    const parts = { year, month, day, hour, minute, second, millisecond, microsecond };
    return isoTextOf(parts, this.isUtc);
  }

  toString(): string {
    return this.toIso8601String();
  }

  toJSON(): string {
    return this.toIso8601String();
  }
}
