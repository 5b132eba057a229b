import type { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';

/**
 * The rows of "when to track" that the schedule and reminder editors provide: the start and
 * end choosers and the schedule chooser for the edited period, and the reminder toggle that
 * follows the habit in focus. Until they are there, the rows stay empty.
 */
export interface PeriodRowProps {
  period: RecurrenceHeader;
  trackableName: string;
}

export function StartRow(_props: PeriodRowProps) {
  return null;
}

export function EndRow(_props: PeriodRowProps) {
  return null;
}

/** The schedule of the edited period, its start and end not shown. */
export function ScheduleRow(_props: PeriodRowProps) {
  return null;
}

export function ReminderRow(_props: { trackableName: string }) {
  return null;
}

/** The schedule menu of a past period, from its history row; its dates shown. */
export function openRecurrenceMenu(_period: RecurrenceHeader, _trackableName: string): void {}
