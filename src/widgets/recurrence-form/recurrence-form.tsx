/*
 * Joins the dialog frame to the bloc that holds the edits. The buttons only add events: submit for
 * "set schedule", closeRequested for Close. What happens next comes back on two streams, one that
 * pops the dialog after a successful submit and one that passes the close request on to closeForm.
 */
import { RecurrenceFormBloc } from '../../bloc/recurrence-form/recurrence-form-bloc';
import type { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import { StringExtension } from '../../utilities/string-extension';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStreamEvents } from '../../utilities/streams/use-stream-events';
import { FormDialog } from '../forms/form-dialog';
import type { IconData } from '../icon/icon';
import { PopNav } from '../navigation/pop-nav';
import { closeForm } from './close-form';
import { RecurrenceFormBody } from './recurrence-form-body';
import { recurrenceText } from './recurrence-text';

const calendarGlyph: IconData = { codePoint: 0xf133, variant: 'regular' };

export interface RecurrenceFormProps {
  recurrenceHeader: RecurrenceHeader;
  trackableName?: string;
  /** Handed on by the menu; start and end have their own rows, so the form shows neither. */
  showStartAndEndDates: boolean;
}

/** The custom schedule of a period, edited on a copy; "set schedule" copies it back. */
export function RecurrenceForm({ recurrenceHeader, trackableName }: RecurrenceFormProps) {
  const bloc = useBloc(() => new RecurrenceFormBloc(recurrenceHeader));
  // A false leaves the dialog open with the edits still in it.
  useStreamEvents(bloc.submitSuccessful.stream, (done) => {
    if (done) PopNav.popNav();
  });
  // closeForm is told whether there are changes, and the name to ask about; Close itself pops
  // nothing here.
  useStreamEvents(bloc.warnPendingChangesBeforeClose.stream, (hasChanges) => {
    void closeForm(hasChanges, trackableName);
  });
  // An empty name falls back to "Schedule" just as a missing one does, because of the `||`.
  return (
    <FormDialog
      title={trackableName || StringExtension.capitalize(recurrenceText('schedule'))}
      symbol={calendarGlyph}
      buttonText={recurrenceText('set schedule').toUpperCase()}
      submitPressed={() => bloc.submit.add(true)}
      closePressed={() => bloc.closeRequested.add(true)}
      formDialogBody={<RecurrenceFormBody bloc={bloc} />}
    />
  );
}
