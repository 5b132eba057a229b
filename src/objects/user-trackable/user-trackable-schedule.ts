import { RecurrenceState } from '../../enums/recurrence-state';
import { log } from '../../platform/logging/log';
import { DateTime } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { DateRange } from '../../utilities/date-range';
import { DayCollection } from '../../utilities/day-collection';
import { dateOnly, today } from '../../utilities/day-steps';
import type { RecurrenceHeader } from '../tracking-period/recurrence-header';

const tag = 'User Trackable';

/** True when some period expects a result on the day. */
export function isDateTracked(periods: readonly RecurrenceHeader[], day: DateTime): boolean {
  return periods.some((period) => period.hasDateTime(day));
}

/** True when some period is running on the date's day, whether or not it expects a result. */
export function isTrackedAtDate(periods: readonly RecurrenceHeader[], date: DateTime): boolean {
  const day = dateOnly(date);
  return periods.some((period) => period.isWithinTrackedRange(day));
}

/** The days tracked in the range, each once, in the order first found. */
export function dateTimesTrackedInRange(
  periods: readonly RecurrenceHeader[],
  dateRange: DateRange,
): DateTime[] {
  const { startDate, endDate } = dateRange;
  const seen = new Set<number>();
  const days: DateTime[] = [];
  for (const period of periods) {
    if (!period.overlapsWithTrackedRange(startDate, endDate)) continue;
    const tracked = period.getDaysTrackedInRange({
      rangeStartDate: startDate,
      rangeEndDate: endDate,
    });
    for (const day of tracked) {
      if (seen.has(day.millisecondsSinceEpoch)) continue;
      seen.add(day.millisecondsSinceEpoch);
      days.push(day);
    }
  }
  return days;
}

/** Sorts the list itself, newest first, so that the next save stores this order. */
export function sortRecurrenceHeaders(periods: RecurrenceHeader[]): RecurrenceHeader[] {
  if (periods.length < 2) return periods;
  log(tag, 'Sorting recurrenceHeaders by Start Date. Num recurrenceHeaders: ', periods.length);
  const earliest = (period: RecurrenceHeader) =>
    period.getEarliestTrackedDate()?.millisecondsSinceEpoch ?? Number.NEGATIVE_INFINITY;
  periods.sort((a, b) => earliest(b) - earliest(a));
  return periods;
}

/** The newest period, while it still matters: it is running, lies ahead, or is a day not yet past. */
export function primaryRecurrenceHeader(periods: RecurrenceHeader[]): RecurrenceHeader | undefined {
  const first = sortRecurrenceHeaders(periods)[0];
  if (!first) return undefined;
  const todayValue = today();
  switch (first.recurrenceState) {
    case RecurrenceState.specificDate:
      return first.date && first.date.isBefore(todayValue) ? undefined : first;
    case RecurrenceState.everyday:
    case RecurrenceState.custom:
      return first.startDate.isAfter(todayValue) || isTrackedAtDate(periods, todayValue)
        ? first
        : undefined;
    default:
      return undefined;
  }
}

/** Every period but the primary, newest first; the list itself when there is no primary. */
export function historicalRecurrenceHeaders(periods: RecurrenceHeader[]): RecurrenceHeader[] {
  // Finding the primary sorts the list in place.
  const primary = primaryRecurrenceHeader(periods);
  if (!primary) return periods;
  return periods.filter((period) => !period.equals(primary));
}

/** The first `count` expected days from today over all periods, ascending, each once. */
export function nextValidDates(
  periods: readonly RecurrenceHeader[],
  count: number | undefined,
): DateTime[] {
  if (count === undefined || count < 1) return [];
  const days = new DayCollection();
  for (const period of periods) days.addAll(period.getNextValidDates(count));
  return days.ascending().slice(0, count);
}

export function doDatesOverlap(
  periods: readonly RecurrenceHeader[],
  start: DateTime,
  end: DateTime,
): boolean {
  if (periods.length === 0 || end.isBefore(start)) return false;
  return periods.some((period) => period.overlapsWithTrackedRange(start, end));
}

export function earliestTrackedDate(periods: readonly RecurrenceHeader[]): DateTime | undefined {
  if (periods.length === 0) return undefined;
  return DateRange.earliestDate(periods.map((period) => period.getEarliestTrackedDate()));
}

/** What stopping reaches of the user trackable. */
export interface TrackedSchedule {
  readonly recurrences: readonly RecurrenceHeader[];
  removeRecurrenceHeader(period: RecurrenceHeader): void;
}

const rangedStates: readonly (RecurrenceState | undefined)[] = [
  RecurrenceState.everyday,
  RecurrenceState.timesPerPeriod,
  RecurrenceState.custom,
];

/** Today, or a day after the end of today. */
function startsTodayOrLater(day: DateTime | undefined, endOfToday: DateTime): boolean {
  if (!day) return false;
  return dateOnly(day).equals(today()) || day.isAfter(endOfToday);
}

/**
 * Ends tracking from today on: periods that have not started, or start today, leave; the
 * periods that cover today end yesterday; past periods stay as history.
 */
export function stopTracking(schedule: TrackedSchedule): void {
  const endOfToday = DateTimeExtension.endOfDay(DateTime.now());
  for (let i = schedule.recurrences.length - 1; i >= 0; i--) {
    const period = schedule.recurrences[i];
    if (!period) continue;
    if (period.recurrenceState === RecurrenceState.specificDate) {
      if (startsTodayOrLater(period.date, endOfToday)) schedule.removeRecurrenceHeader(period);
    } else if (rangedStates.includes(period.recurrenceState)) {
      if (startsTodayOrLater(period.startDate, endOfToday)) {
        schedule.removeRecurrenceHeader(period);
      } else if (isTrackedAtDate(schedule.recurrences, today())) {
        for (const each of schedule.recurrences) each.stopTracking();
      }
    }
  }
}
