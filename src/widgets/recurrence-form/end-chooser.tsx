/*
 * Shows how a schedule ends and lets the user change it. The row displays the bloc's end text and
 * opens a bottom menu with three choices: a count, a date or no end. The count goes through a
 * dialog that reports to the bloc, while the other two write straight to the period, which the row
 * and menu share.
 */
import { VisuallyHidden } from 'radix-ui';
import { EndRecurrenceMode } from '../../enums/end-recurrence-mode';
import { EndChooserBloc } from '../../bloc/recurrence-form/end-chooser-bloc';
import type { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { StringExtension } from '../../utilities/string-extension';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { ShowBottomMenu } from '../bottom-menu/show-bottom-menu';
import { showDatePickerDialog } from '../date-picker/show-date-picker-dialog';
import { ShowDialog } from '../dialogs/show-dialog';
import { StandardListTile } from '../lists/standard-list-tile';
import { PopNav } from '../navigation/pop-nav';
import { OccurrencesDialog } from './occurrences-dialog';
import { recurrenceText } from './recurrence-text';

/** The "end" row: how tracking ends; a tap offers the three ways. */
export function EndChooser({ recurrenceHeader: period }: { recurrenceHeader: RecurrenceHeader }) {
  const bloc = useBloc(() => new EndChooserBloc(period));
  // The trailing text is blank until the bloc gives its first value.
  const text = useStream(bloc.recurrenceEndString.stream, '');
  return (
    <StandardListTile
      titleText={recurrenceText('end')}
      trailingText={StringExtension.capitalizeSentence(text)}
      onPressed={() => ShowBottomMenu.showBottomMenu(<EndMenu bloc={bloc} />)}
    />
  );
}

function EndMenu({ bloc }: { bloc: EndChooserBloc }) {
  // The mode is read from the period as the menu renders, without a subscription; each choice
  // closes the menu, so the tick is worked out again at the next opening.
  const period = bloc.recurrenceHeader;
  const mode = period.endRecurrenceMode;
  const rows = [
    {
      key: 'set number of occurrences',
      selected: mode === EndRecurrenceMode.instances,
      // The menu is popped before the dialog is shown; the other way round, the pop would meet the
      // dialog on top instead of the menu.
      press: () => {
        PopNav.popNav();
        void ShowDialog.showBouncyDialog(<OccurrencesDialog bloc={bloc} />);
      },
    },
    {
      key: 'set end date',
      selected: mode === EndRecurrenceMode.date,
      // As with the count, the menu goes first and the picker follows. Choosing this row alone
      // does not switch the mode.
      press: () => {
        PopNav.popNav();
        void pickEndDate(period);
      },
    },
    {
      key: 'no end date',
      selected: mode === EndRecurrenceMode.noEnd,
      press: () => {
        period.setNoEndDate();
        PopNav.popNav();
      },
    },
  ];
  return (
    <div>
      <VisuallyHidden.Root asChild>
        <h2>{StringExtension.capitalize(recurrenceText('end'))}</h2>
      </VisuallyHidden.Root>
      {rows.map((row) => (
        <StandardListTile
          key={row.key}
          titleText={recurrenceText(row.key)}
          isSelected={row.selected}
          showInteraction={false}
          onPressed={row.press}
        />
      ))}
    </div>
  );
}

/**
 * The picker starts at the current end date, or at the default when there is none.
 */
async function pickEndDate(period: RecurrenceHeader) {
  const picked = await showDatePickerDialog({
    initialDate: period.endDate ?? DateTimeExtension.getDefaultInitialDateForDatePicker(),
    firstDate: DateTimeExtension.getEarliestDatePickerDateTime(),
    lastDate: DateTimeExtension.getLatestDatePickerDateTime(),
  });
  // Leaving the picker without a date keeps both the old end date and the old mode; a picked date
  // sets the two together.
  if (picked) period.setDateToEndAndModeToEndDate(picked);
}
