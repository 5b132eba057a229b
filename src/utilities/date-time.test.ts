/*
 * Checks how DateTime reads and prints ISO texts, compares and moves instants, numbers weekdays
 * and takes the current time from the clock port. Expected local results come from local calendar
 * parts or a plain JavaScript Date, so no particular device time zone is assumed.
 */
import { describe, expect, it } from 'vitest';
import { installFakePorts } from '../platform/fake-ports';
import { DateTime, millisecondsPerDay, millisecondsPerHour } from './date-time';

describe('DateTime texts', () => {
  // Includes microseconds, which print only when not zero, a local leap day, and year 5, which
  // must neither lose its padding nor turn into 1905.
  it.each([
    '2024-05-07T00:00:00.000Z',
    '2024-05-07T23:30:00.000',
    '2024-05-07T23:59:59.999999Z',
    '2024-02-29T08:05:09.010',
    '0005-01-01T00:00:00.000Z',
  ])('%s reads back to itself', (text) => {
    expect(DateTime.parse(text).toIso8601String()).toBe(text);
  });

  it('reads a text without a zone as local and one with "Z" as UTC', () => {
    const local = DateTime.parse('2024-05-07T23:30:00');
    expect([local.isUtc, local.year, local.month, local.day, local.hour, local.minute]).toEqual([
      false,
      2024,
      5,
      7,
      23,
      30,
    ]);
    const utc = DateTime.parse('2024-05-07T23:30:00Z');
    expect([utc.isUtc, utc.day, utc.hour]).toEqual([true, 7, 23]);
    expect(utc.millisecondsSinceEpoch).toBe(Date.UTC(2024, 4, 7, 23, 30));
  });

  // Offsets are subtracted to reach UTC: 01:00 at -05:30 becomes 06:30. A seventh fraction digit
  // is rounded, so .1234567 ends in 123457, and .9999999 rounds up to a full second that carries
  // into the next day.
  it.each([
    ['2024-05-07', '2024-05-07T00:00:00.000'],
    ['2024-05-07 10:15', '2024-05-07T10:15:00.000'],
    ['2024-05-07T10:00:00+02:00', '2024-05-07T08:00:00.000Z'],
    ['2024-05-07T01:00:00-0530', '2024-05-07T06:30:00.000Z'],
    ['2024-05-07T10:00:00.1234567Z', '2024-05-07T10:00:00.123457Z'],
    ['2024-05-07T23:59:59.9999999Z', '2024-05-08T00:00:00.000Z'],
  ])('reads %s as %s', (text, printed) => {
    expect(DateTime.parse(text).toIso8601String()).toBe(printed);
  });

  // Impossible parts are refused here, whereas `DateTime.local` and `DateTime.utc` carry them over
  // into the next unit.
  it.each(['', 'tomorrow', '2024-13-01', '2023-02-29', '2024-05-07T24:00:00', '2024-05-07T10:60'])(
    'refuses %j',
    (text) => {
      expect(DateTime.tryParse(text)).toBeUndefined();
      expect(() => DateTime.parse(text)).toThrow(`Invalid date format: ${text}`);
    },
  );

  it('prints the local parts of a local value without an offset', () => {
    const instant = DateTime.parse('2024-05-07T12:00:00.000Z');
    const local = instant.toLocal();
    const shown = new Date(Date.UTC(2024, 4, 7, 12));
    expect(local.hour).toBe(shown.getHours());
    expect(local.toIso8601String()).not.toMatch(/Z$/);
    // The printed text names no zone, so `parse` reads it as local again and arrives at the same
    // instant.
    expect(DateTime.parse(local.toIso8601String()).isAtSameMomentAs(instant)).toBe(true);
  });
});

describe('DateTime comparison', () => {
  const utc = DateTime.parse('2024-05-07T12:00:00.000Z');

  it('compares by instant, and is equal only when the flag agrees too', () => {
    const local = utc.toLocal();
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    expect(local.compareTo(utc)).toBe(0);
    expect(local.equals(utc)).toBe(false);
    expect(local.toUtc().equals(utc)).toBe(true);
  });

  it('orders by the microseconds within a millisecond', () => {
    const later = DateTime.parse('2024-05-07T12:00:00.000001Z');
    expect(utc.isBefore(later)).toBe(true);
    expect(later.isAfter(utc)).toBe(true);
    expect(later.compareTo(utc)).toBe(1);
    // One microsecond is 0.001 milliseconds; the difference is a fraction, hence the approximate
    // match.
    expect(later.difference(utc)).toBeCloseTo(0.001);
  });

  it('moves the instant by a duration and keeps the flag', () => {
    const moved = utc.add(millisecondsPerDay);
    expect(moved.toIso8601String()).toBe('2024-05-08T12:00:00.000Z');
    // Moving a local value must leave it local; only the instant changes.
    expect(utc.toLocal().subtract(millisecondsPerHour).isUtc).toBe(false);
  });

  it('numbers weekdays from Monday 1 to Sunday 7', () => {
    expect(DateTime.utc(2024, 5, 6).weekday).toBe(1);
    expect(DateTime.utc(2024, 5, 12).weekday).toBe(7);
    // A minute before midnight, the UTC day may already be Monday, so this must use the local
    // weekday.
    expect(DateTime.local(2024, 5, 12, 23, 59).weekday).toBe(7);
  });
});

describe('DateTime.now', () => {
  it('reads the clock port and is local', () => {
    const { clock } = installFakePorts();
    clock.setNow(new Date(2024, 4, 8, 23, 45, 10));
    const now = DateTime.now();
    expect(now.isUtc).toBe(false);
    expect(now.toIso8601String()).toBe('2024-05-08T23:45:10.000');
  });
});
