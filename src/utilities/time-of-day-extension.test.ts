/*
 * Checks that a time survives being stored and read back, and that unreadable texts give
 * undefined. The log lines are captured afresh for each test, because the two groups of refused
 * texts differ only in whether the reader logs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../platform/logging/log';
import { TimeOfDay } from './time-of-day';
import { TimeOfDayExtension as T } from './time-of-day-extension';

describe('TimeOfDayExtension', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => (logs = captureLogs()));
  afterEach(() => logs.stop());

  it.each([
    [7, 5, '07:05', '7:5'],
    [9, 0, '09:00', '9:0'],
    [0, 0, '00:00', '0:0'],
    [23, 59, '23:59', '23:59'],
  ])('%i:%i shows as %s and is stored as %s', (hour, minute, shown, stored) => {
    const time = new TimeOfDay(hour, minute);
    expect(T.presentableTimeOfDay(time)).toBe(shown);
    expect(T.parsableTimeOfDay(time)).toBe(stored);
    expect(T.tryParse(stored)?.equals(time)).toBe(true);
  });

  it.each([
    ['7:5', 7, 5],
    ['07:05', 7, 5],
    ['25:70', 25, 70],
  ])('reads %s as %i:%i without range tests', (text, hour, minute) => {
    expect(T.tryParse(text)).toEqual(new TimeOfDay(hour, minute));
  });

  it.each(['9', '9:0:0', 'a:b', '', ':', '9:'])('reads %j as none, silently', (text) => {
    expect(T.tryParse(text)).toBeUndefined();
    expect(logs.lines).toEqual([]);
  });

  // Each text has two parts, one of them a number but not written as a whole one, such as "7.5" or
  // "7e1". That logs two lines: the whole text first, then the reason for the part.
  it.each(['7.5:3', '7:0.0', '7e1:5'])('reads %s as none and logs why', (text) => {
    expect(T.tryParse(text)).toBeUndefined();
    expect(logs.lines).toHaveLength(2);
    expect(logs.lines[0]).toBe(`Time Of Day Extension: Could not parse time of day: ${text}`);
    expect(logs.lines[1]).toMatch(/^Time Of Day Extension: .+/);
  });
});
