import type { EndRecurrenceMode } from '../../enums/end-recurrence-mode';
import type { RecurrenceState } from '../../enums/recurrence-state';
import type { DateTime } from '../../utilities/date-time';
import type { Recurrence } from '../recurrence/recurrence';
import type { RecurrenceOwner } from '../recurrence/recurrence-owner';

/**
 * A tracking period as the helper files beside `RecurrenceHeader` read it; the class
 * implements it, so that the helpers need not import the class back.
 */
export interface TrackingPeriod extends RecurrenceOwner {
  endRecurrenceMode: EndRecurrenceMode;
  recurrence: Recurrence | undefined;
  cacheEndPeriodDate: DateTime | undefined;
  validDates: DateTime[];
  date: DateTime | undefined;
  readonly recurrenceState: RecurrenceState | undefined;
  startDate: DateTime;
  endDate: DateTime | undefined;
  instances: number | undefined;
  weekdaysOnly: boolean;
  hasEnded(dateTimeToCheck?: DateTime): boolean;
}
