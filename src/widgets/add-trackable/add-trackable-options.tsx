import type { AddTrackableDialogBloc } from '../../bloc/add-trackable/add-trackable-dialog-bloc';
import { boxSeparator } from '../../services/style/style-sizes';
import { RecurrenceChooser } from '../recurrence-form/recurrence-chooser';
import { ReminderToggle } from '../reminders/reminder-toggle';
import { ValueResultToggle } from '../result-options/value-result-toggle';

/**
 * The new habit's option rows, each changing the dialog's own objects (nothing is saved
 * before "Track"): the schedule chooser for `bloc.recurrenceHeader` (start and end shown,
 * no padding), the compact reminder toggle for `bloc.reminderHeader` (not following the
 * habit in focus, no name) and the value toggle for `bloc.userMeasurement` and `bloc.target`
 * (not following the focus, no padding, a new habit).
 */
export function AddTrackableOptions({ bloc }: { bloc: AddTrackableDialogBloc }) {
  return (
    <div data-testid="add-trackable-options" style={{ paddingTop: boxSeparator().height }}>
      <RecurrenceChooser recurrenceHeader={bloc.recurrenceHeader} showStartAndEndDates noPadding />
      {/* A fixed key: the row keeps its bloc while the dialog draws again. */}
      <ReminderToggle key="reminders" reminderHeader={bloc.reminderHeader} noPadding />
      <ValueResultToggle
        userMeasurement={bloc.userMeasurement}
        target={bloc.target}
        noPadding
        isNewTrackable
      />
    </div>
  );
}
