/*
 * Compares two periods field by field, leaving out validDates and cacheEndPeriodDate, since these
 * depend on how far each cache has been filled.
 */
import type { DateTime } from '../../utilities/date-time';
import type { TrackingPeriod } from './tracking-period';

function sameDay(a: DateTime | undefined, b: DateTime | undefined): boolean {
  // Two missing days are equal, and a missing day never equals a present one.
  return a === undefined || b === undefined ? a === b : a.equals(b);
}

/** Two periods track alike: their schedules, days and counts agree; their caches may differ. */
export function equalRecurrenceHeaders(a: TrackingPeriod, b: TrackingPeriod): boolean {
  // Missing rules follow the same principle as missing days.
  const rulesEqual =
    a.recurrence === undefined || b.recurrence === undefined
      ? a.recurrence === b.recurrence
      : a.recurrence.equals(b.recurrence);
  return (
    a.endRecurrenceMode === b.endRecurrenceMode &&
    rulesEqual &&
    sameDay(a.startDate, b.startDate) &&
    sameDay(a.endDate, b.endDate) &&
    a.instances === b.instances &&
    sameDay(a.date, b.date) &&
    a.weekdaysOnly === b.weekdaysOnly &&
    a.recurrenceState === b.recurrenceState
  );
}
