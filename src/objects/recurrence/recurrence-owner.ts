import type { DateTime } from '../../utilities/date-time';

/**
 * What a recurrence rule needs of the tracking period that owns its chain: the period's
 * first day, from which frequencies are counted, and the hook that hears of rule changes.
 */
export interface RecurrenceOwner {
  readonly startDate: DateTime;
  onRecurrenceChange(): void;
}
