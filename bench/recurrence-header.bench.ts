/*
 * Times cacheValidDates() on two headers that start five years back, one with its default
 * recurrence and one with three weekdays. Both headers are built once and reused by the runs, and
 * a run throws if too few days were cached.
 */
import { bench, describe } from 'vitest';
import { RecurrenceHeader } from '../src/objects/tracking-period/recurrence-header';
import { captureLogs } from '../src/platform/logging/log';
import { installFakePorts } from '../src/platform/fake-ports';
import { today, plusDays } from '../src/utilities/day-steps';

// Today is the fake clock's day; the periods started five years before it.
installFakePorts();
const logs = captureLogs();
const fiveYearsAgo = plusDays(today(), -5 * 365 - 1);

function dailyPeriod(): RecurrenceHeader {
  const header = new RecurrenceHeader();
  header.isCustom = true;
  header.startDate = fiveYearsAgo;
  return header;
}

function weeklyPeriod(): RecurrenceHeader {
  const header = new RecurrenceHeader();
  header.isCustom = true;
  const rule = header.recurrence;
  rule?.setToDaysOfWeekWeekly();
  for (const weekday of [1, 3, 5]) rule?.childRecurrence?.toggleWeekday(weekday);
  header.startDate = fiveYearsAgo;
  return header;
}

function cacheFiveYears(header: RecurrenceHeader, leastDays: number): void {
  header.cacheValidDates();
  // Empties the captured log, so that lines do not pile up from run to run.
  logs.lines.length = 0;
  if (header.validDates.length < leastDays) {
    throw new Error(`only ${header.validDates.length} days cached`);
  }
}

describe('caching five years of a tracking period (time per period)', () => {
  const daily = dailyPeriod();
  const weekly = weeklyPeriod();

  bench('a daily period', () => cacheFiveYears(daily, 5 * 365));
  // The start is 1826 days back, which holds 260 full weeks, so three weekdays give at least 780
  // days, the least asked for here.
  bench('a weekly period on Monday, Wednesday and Friday', () =>
    cacheFiveYears(weekly, 5 * 52 * 3),
  );
});
