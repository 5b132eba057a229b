import type { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import { objectIdentity } from '../../utilities/object-identity';
import { ShowBottomMenu } from '../../widgets/bottom-menu/show-bottom-menu';
import { EndChooser } from '../../widgets/recurrence-form/end-chooser';
import { RecurrenceChooser } from '../../widgets/recurrence-form/recurrence-chooser';
import { RecurrenceMenu } from '../../widgets/recurrence-form/recurrence-menu';
import { StartChooser } from '../../widgets/recurrence-form/start-chooser';
import { ReminderToggle } from '../../widgets/reminders/reminder-toggle';

/**
 * The rows of "when to track" that the schedule and reminder editors provide: the start and
 * end choosers and the schedule chooser for the edited period, and the reminder toggle that
 * follows the habit in focus.
 */
export interface PeriodRowProps {
  period: RecurrenceHeader;
  trackableName: string;
}

export function StartRow({ period }: PeriodRowProps) {
  return <StartChooser recurrenceHeader={period} />;
}

// Another period (a restart, or the habit read anew) gets an end row whose bloc follows it.
export function EndRow({ period }: PeriodRowProps) {
  return <EndChooser key={objectIdentity(period)} recurrenceHeader={period} />;
}

/** The schedule of the edited period, its start and end not shown. */
export function ScheduleRow({ period, trackableName }: PeriodRowProps) {
  return (
    <RecurrenceChooser
      recurrenceHeader={period}
      showStartAndEndDates={false}
      trackableName={trackableName}
    />
  );
}

/** Follows the habit in focus; the page keys it by the habit's name. */
export function ReminderRow({ trackableName }: { trackableName: string }) {
  return <ReminderToggle followUserTrackableInFocus trackableName={trackableName} />;
}

/** The schedule menu of a past period, from its history row; its dates shown. */
export function openRecurrenceMenu(period: RecurrenceHeader, trackableName: string): void {
  void ShowBottomMenu.showBottomMenu(
    <RecurrenceMenu recurrenceHeader={period} showStartAndEndDates trackableName={trackableName} />,
  );
}
