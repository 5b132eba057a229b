/*
 * Shows a dialog for ticking weekdays and leaves every decision to its bloc. Taps, submit and
 * close requests go in as events; the selected days, the submit result and the answer to a close
 * request come back as streams. The dialog therefore never closes directly from a button, only
 * from one of the two stream handlers.
 */
import { DaysOfWeekBloc } from '../../bloc/recurrence-form/days-of-week-bloc';
import type { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import { cssInsets } from '../../services/style/edge-insets';
import { StyleProvider } from '../../services/style/style-provider';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStreamEvents } from '../../utilities/streams/use-stream-events';
import { PlainDialog } from '../dialogs/plain-dialog';
import { FormDialog } from '../forms/form-dialog';
import type { IconData } from '../icon/icon';
import { PopNav } from '../navigation/pop-nav';
import { closeForm } from './close-form';
import { recurrenceText } from './recurrence-text';
import { WeekDayToggler } from './week-day-toggler';

export const calendarWeekGlyph: IconData = { codePoint: 0xf784, variant: 'solid' };

export interface DaysOfWeekFormProps {
  recurrenceHeader: RecurrenceHeader;
  trackableName?: string;
}

/** Ticks the weekdays of a weekly schedule on a copy of the period. */
export function DaysOfWeekForm({ recurrenceHeader, trackableName }: DaysOfWeekFormProps) {
  const bloc = useBloc(() => new DaysOfWeekBloc(recurrenceHeader));
  // Only a true result pops the dialog, so a refused submit, such as one without any day, leaves
  // it open with its ticks.
  useStreamEvents(bloc.submitSuccessful.stream, (done) => {
    if (done) PopNav.popNav();
  });
  // The answer may wait for the user's choice in a warning dialog, so the promise is left to run
  // on its own.
  useStreamEvents(bloc.warnPendingChangesBeforeClose.stream, (hasChanges) => {
    void closeForm(hasChanges, trackableName);
  });
  // `||` makes an empty name fall back to the general title too, where `??` would leave the title
  // blank.
  return (
    <PlainDialog>
      <FormDialog
        title={trackableName || recurrenceText('days of week')}
        symbol={calendarWeekGlyph}
        buttonText={recurrenceText('set days of week')}
        submitPressed={() => bloc.submit.add(true)}
        closePressed={() => bloc.closeRequested.add(true)}
        formDialogBody={
          <div style={{ padding: cssInsets(StyleProvider().standardPadding) }}>
            <WeekDayToggler
              selectedDays={bloc.selectedDaysOfWeek.stream}
              onToggle={(day) => bloc.dayOfWeekToggled.add(day)}
            />
          </div>
        }
      />
    </PlainDialog>
  );
}
