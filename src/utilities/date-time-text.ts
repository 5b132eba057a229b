/** The calendar parts of a date-time, read or written as ISO-8601 text. */
export interface DateTimeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

/** Parts read from a text; `offsetMinutes` is set when the text names a zone ("Z" or an offset). */
export interface ParsedDateTime extends DateTimeParts {
  offsetMinutes: number | undefined;
}

// Date, optional time with a fraction, optional "Z" or numeric offset ("2024-05-07T10:00:00.000Z").
const isoPattern = new RegExp(
  '^([+-]?\\d{4,6})-?(\\d\\d)-?(\\d\\d)' +
    '(?:[ T](\\d\\d)(?::?(\\d\\d)(?::?(\\d\\d)(?:[.,](\\d+))?)?)?' +
    '( ?[zZ]| ?([-+])(\\d\\d)(?::?(\\d\\d))?)?)?$',
);

export function daysInMonthOf(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function number(text: string | undefined): number {
  return text === undefined ? 0 : Number.parseInt(text, 10);
}

/** The fraction of a second as whole microseconds, rounded at the sixth digit. */
function microsecondsOf(fraction: string | undefined): number {
  if (!fraction) return 0;
  const digits = (fraction + '000000').slice(0, 7);
  return Math.round(Number.parseInt(digits, 10) / 10);
}

function offsetOf(match: RegExpExecArray): number | undefined {
  if (match[8] === undefined) return undefined;
  if (match[9] === undefined) return 0;
  const minutes = 60 * number(match[10]) + number(match[11]);
  return match[9] === '-' ? -minutes : minutes;
}

function inRange(parts: ParsedDateTime): boolean {
  const { month, day, hour, minute, second, offsetMinutes } = parts;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonthOf(parts.year, month)) return false;
  if (hour > 23 || minute > 59 || second > 59) return false;
  return offsetMinutes === undefined || Math.abs(offsetMinutes) < 24 * 60;
}

/** Reads an ISO-8601 date or date-time text; answers undefined for anything else. */
export function parseIsoText(text: string): ParsedDateTime | undefined {
  const match = isoPattern.exec(text);
  if (!match) return undefined;
  const micros = microsecondsOf(match[7]);
  const parts: ParsedDateTime = {
    year: number(match[1]),
    month: number(match[2]),
    day: number(match[3]),
    hour: number(match[4]),
    minute: number(match[5]),
    second: number(match[6]),
    millisecond: Math.floor(micros / 1000),
    microsecond: micros % 1000,
    offsetMinutes: offsetOf(match),
  };
  return inRange(parts) ? parts : undefined;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/** yyyy-MM-ddTHH:mm:ss.mmm, then the microseconds only when not zero, then "Z" for UTC. */
export function isoTextOf(parts: DateTimeParts, isUtc: boolean): string {
  const date = `${yearText(parts.year)}-${pad(parts.month, 2)}-${pad(parts.day, 2)}`;
  const time = `${pad(parts.hour, 2)}:${pad(parts.minute, 2)}:${pad(parts.second, 2)}`;
  const micros = parts.microsecond === 0 ? '' : pad(parts.microsecond, 3);
  return `${date}T${time}.${pad(parts.millisecond, 3)}${micros}${isUtc ? 'Z' : ''}`;
}
