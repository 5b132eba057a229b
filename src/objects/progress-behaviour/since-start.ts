import { DateRange } from '../../utilities/date-range';
import type { DateTime } from '../../utilities/date-time';
import { dateOnly, today } from '../../utilities/day-steps';

/** The days from the start day to today, in whichever order they come. */
export function sinceStart(startDate: DateTime): DateRange {
  return new DateRange(dateOnly(startDate), today());
}
