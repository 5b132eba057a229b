/*
 * Puts the reminder body into a dialog and makes the bloc that both work on. The two ways out
 * differ: the button submits and pops the page at once, while the close press only sends a
 * request, and the bloc's response is handed to closeFormAfterAnswer.
 */
import { ReminderFormBloc } from '../../bloc/reminders/reminder-form-bloc';
import { Localization } from '../../i18n/localization';
import { ReminderI18n } from '../../i18n/reminder.i18n';
import type { ReminderHeader } from '../../objects/reminders/reminder-header';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { useStreamEvents } from '../../utilities/streams/use-stream-events';
import { closeFormAfterAnswer } from '../forms/close-form-after-answer';
import { FormDialog } from '../forms/form-dialog';
import { PopNav } from '../navigation/pop-nav';
import { ReminderFormBody } from './reminder-form-body';
import { reminderText } from './reminder-text';

export interface ReminderFormProps {
  reminderHeader: ReminderHeader;
  /** The habit's name; "" titles the dialog "reminders". */
  title: string;
}

/** The reminder dialog: no reminder or specific times, and the list of times. */
export function ReminderForm({ reminderHeader, title }: ReminderFormProps) {
  const bloc = useBloc(() => new ReminderFormBloc(reminderHeader));
  useStreamEvents(bloc.closeRequestResponse.stream, (pending) => {
    void closeFormAfterAnswer(pending, title);
  });
  // Picks the plural form of the button text: one reminder gives the singular, none or two the
  // plural.
  const count = useStream(bloc.reminderCount.stream, 0);
  return (
    <FormDialog
      title={title || reminderText('reminders')}
      symbol={{ codePoint: 0xf0f3 }}
      buttonText={Localization.plural('set reminder', new ReminderI18n(), count)}
      submitPressed={() => {
        // Submitted before the pop, while the form and its bloc are still mounted.
        bloc.submit.add(true);
        PopNav.popNav();
      }}
      closePressed={() => bloc.closeRequest.add(true)}
      formDialogBody={<ReminderFormBody bloc={bloc} />}
    />
  );
}
