import { ReminderToggleBloc } from '../../bloc/reminders/reminder-toggle-bloc';
import type { ReminderHeader } from '../../objects/reminders/reminder-header';
import { blueGrey } from '../../services/style/palette';
import { StringExtension } from '../../utilities/string-extension';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { PlainDialog } from '../dialogs/plain-dialog';
import { ShowDialog } from '../dialogs/show-dialog';
import { StandardListTile } from '../lists/standard-list-tile';
import { ReminderForm } from './reminder-form';
import { reminderText } from './reminder-text';

export interface ReminderToggleProps {
  /** Edited when not following the focus. */
  reminderHeader?: ReminderHeader;
  followUserTrackableInFocus?: boolean;
  /** The reminder dialog's title when not following the focus. */
  trackableName?: string;
  noPadding?: boolean;
}

/**
 * The "reminders" row with the summary of a header; a tap opens the reminder dialog on it.
 * Its bloc is made from the first props: callers key it to get a fresh one.
 */
export function ReminderToggle({
  reminderHeader,
  followUserTrackableInFocus = false,
  trackableName = '',
  noPadding = false,
}: ReminderToggleProps) {
  const bloc = useBloc(() => new ReminderToggleBloc(followUserTrackableInFocus, reminderHeader));
  const summary = useStream(bloc.reminderSummary.stream, '');
  const showReminderDialog = () => {
    const header = bloc.reminderHeader;
    if (!header) return;
    const name = followUserTrackableInFocus
      ? (bloc.trackableFocus?.trackableName ?? '')
      : trackableName;
    return ShowDialog.showBouncyDialog(
      <PlainDialog backgroundColor={blueGrey}>
        <ReminderForm reminderHeader={header} title={name} />
      </PlainDialog>,
    );
  };
  return (
    <StandardListTile
      titleText={reminderText('reminders')}
      trailingText={StringExtension.capitalizeSentence(summary)}
      noPadding={noPadding}
      onPressed={showReminderDialog}
    />
  );
}
