/*
 * Shows one reminder as a row fed by a bloc of its own. A press opens the time picker and sends
 * the chosen time to that bloc, while removal goes out through the callback, because the list
 * belongs to the parent.
 */
import { ReminderItemBloc } from '../../bloc/reminders/reminder-item-bloc';
import { Localization } from '../../i18n/localization';
import type { Reminder } from '../../objects/reminders/reminder';
import { ScreenScale } from '../../services/screen-scale';
import { notDoneRed } from '../../services/style/palette';
import { StringExtension } from '../../utilities/string-extension';
import { TimeOfDay } from '../../utilities/time-of-day';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { Icon } from '../icon/icon';
import { StandardListTile } from '../lists/standard-list-tile';
import { TimeOfDayPickers } from '../time-picker/time-of-day-picker';
import styles from './reminder-item.module.css';
import { reminderText } from './reminder-text';

/** A reminder without a time opens the picker here. */
const defaultTime = new TimeOfDay(9, 0);

export interface ReminderItemProps {
  reminder: Reminder;
  /**
   * A fast double click can call this twice, so the owner has to remove this very reminder and not
   * a position in the list.
   */
  removeReminder: () => void;
}

/** One time of the reminder dialog: a press retimes it at once, the cross removes it. */
export function ReminderItem({ reminder, removeReminder }: ReminderItemProps) {
  const bloc = useBloc(() => new ReminderItemBloc(reminder));
  const text = useStream(bloc.reminderText.stream, undefined);
  // Only its arrival counts here: the cross is drawn for true and false alike, once a value is
  // there.
  const active = useStream(bloc.reminderActive.stream, undefined);
  // Must stay below the hooks, whose order may not change when the text arrives.
  if (text === undefined) return <div />;
  const retime = async () => {
    // Opens at the reminder's present time, so after a change from 8:00 to 8:45 the next press
    // starts at 8:45.
    const time = await TimeOfDayPickers.current.showTimePicker(bloc.timeOfDay ?? defaultTime);
    if (time) bloc.timeChanged.add(time);
  };
  // "Reminder at 21:00" becomes "Remove reminder at 21:00" once filled in and capitalized.
  const label = Localization.fill(reminderText('remove %s'), [text.toLowerCase()]);
  return (
    <StandardListTile
      titleText={text}
      onPressed={retime}
      trailingWidget={
        active === undefined ? undefined : (
          <button
            type="button"
            className={styles.remove}
            style={{ marginLeft: ScreenScale.w(20) }}
            aria-label={StringExtension.capitalizeSentence(label)}
            onClick={removeReminder}
          >
            <Icon codePoint={0xf00d} color={notDoneRed} />
          </button>
        )
      }
    />
  );
}
