/*
 * Draws the reminder dialog's content from the streams of a bloc and sends each user action back
 * into that bloc, keeping no reminder state of its own. A press on the grid therefore shows as
 * selected only after the bloc emits the option. The same emitted option decides whether the list
 * of times is mounted at all.
 */
import type { ReminderFormBloc } from '../../bloc/reminders/reminder-form-bloc';
import { ReminderOption } from '../../enums/reminder-option';
import { port } from '../../platform/ports';
import { darkBackground, doneGreen } from '../../services/style/palette';
import { cssColor } from '../../utilities/css-color';
import { StringExtension } from '../../utilities/string-extension';
import { TimeOfDay } from '../../utilities/time-of-day';
import { useStream } from '../../utilities/streams/use-stream';
import { OptionSelectionGrid } from '../forms/option-selection-grid';
import { OptionSelectionGridOption } from '../forms/option-selection-grid-option';
import type { IconData } from '../icon/icon';
import { ExpandingContainer } from '../layout/expanding-container';
import { StandardListTile } from '../lists/standard-list-tile';
import { TimeOfDayPickers } from '../time-picker/time-of-day-picker';
import { ReminderItem } from './reminder-item';
import styles from './reminder-form-body.module.css';
import { reminderText } from './reminder-text';

/**
 * The order here is the order in the grid. Each key serves twice, as the translation key of the
 * title and as the React key, so it must be unique and exist in the reminder texts.
 */
const options: readonly { key: string; icon: IconData; option: ReminderOption }[] = [
  {
    key: 'specific times',
    icon: { codePoint: 0xf017, variant: 'regular' },
    option: ReminderOption.specific,
  },
  { key: 'no reminder', icon: { codePoint: 0xf1f6 }, option: ReminderOption.none },
];

/** The option grid and, for specific times, the times with the control that adds one. */
export function ReminderFormBody({ bloc }: { bloc: ReminderFormBloc }) {
  // While "none" is shown, the list is not mounted and does not listen to the reminders.
  const shown = useStream(bloc.reminderOptionSubject.stream, ReminderOption.none);
  return (
    <div className={styles.scroll}>
      <ExpandingContainer>
        <OptionSelectionGrid
          options={options.map(({ key, icon, option }) => (
            <OptionSelectionGridOption
              key={key}
              title={StringExtension.capitalizeSentence(reminderText(key))}
              icon={icon}
              isSelected={shown === option}
              onSelected={() => bloc.reminderOptionSelected.add(option)}
            />
          ))}
        />
        {shown === ReminderOption.none ? null : <ReminderList bloc={bloc} />}
      </ExpandingContainer>
    </div>
  );
}

/**
 * Rows follow the order of the bloc's list; nothing is sorted here.
 */
function ReminderList({ bloc }: { bloc: ReminderFormBloc }) {
  const reminders = useStream(bloc.remindersSubject.stream, []);
  // Reads the clock at the press and not at render, so the picker opens at the present time, to
  // the minute. It comes from the port, which lets tests fix it.
  const addReminder = async () => {
    const now = port('clock').now();
    const time = await TimeOfDayPickers.current.showTimePicker(
      new TimeOfDay(now.getHours(), now.getMinutes()),
    );
    // A dismissed picker gives no time and adds nothing. Midnight still passes, because a
    // TimeOfDay is an object and so truthy even at 0:00.
    if (time) bloc.addReminderRequested.add(time);
  };
  return (
    <div style={{ background: cssColor(darkBackground) }}>
      {reminders.map((reminder) => (
        // Keyed by the reminder, so a row keeps its own state while the list re-sorts.
        <ReminderItem
          key={reminder.id}
          reminder={reminder}
          removeReminder={() => bloc.removeReminderRequested.add(reminder)}
        />
      ))}
      <StandardListTile
        titleText={StringExtension.capitalize(reminderText('add reminder'))}
        textColor={doneGreen}
        trailingIcon={{ codePoint: 0xf067 }}
        trailingIconColor={doneGreen}
        onPressed={addReminder}
      />
    </div>
  );
}
