/*
 * Offers the kinds of schedule as rows and carries out the one pressed. The ticks are worked out
 * from the period at each render. "Everyday" writes to the period at once and "on a specific date"
 * does so after the picker, both then running onChosen; the other two rows hand the period to a
 * dialog that does its own saving. Because the menu is popped on the way, the later steps work
 * from the period and callback passed to them, not from the menu.
 */
import { VisuallyHidden } from 'radix-ui';
import { RecurrenceState } from '../../enums/recurrence-state';
import type { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import { Localization } from '../../i18n/localization';
import { RecurrenceI18n } from '../../i18n/recurrence.i18n';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { dateOnly, today } from '../../utilities/day-steps';
import { StringExtension } from '../../utilities/string-extension';
import { showDatePickerDialog } from '../date-picker/show-date-picker-dialog';
import { ShowDialog } from '../dialogs/show-dialog';
import { PlainDialog } from '../dialogs/plain-dialog';
import { StandardListTile } from '../lists/standard-list-tile';
import { PopNav } from '../navigation/pop-nav';
import { DaysOfWeekForm } from './days-of-week-form';
import { RecurrenceForm } from './recurrence-form';
import { recurrenceText } from './recurrence-text';

export interface RecurrenceMenuProps {
  recurrenceHeader: RecurrenceHeader;
  /**
   * Used for nothing in the menu itself; it is passed on to the custom form.
   */
  showStartAndEndDates: boolean;
  /** Runs after every day or a specific date changed the period at once. */
  onChosen?: () => void;
  trackableName?: string;
}

/** The four kinds of schedule, the period's own ticked; each row closes the menu. */
export function RecurrenceMenu(props: RecurrenceMenuProps) {
  const { recurrenceHeader: period, trackableName } = props;
  const onChosen = props.onChosen ?? (() => {});
  const rule = period.recurrence;
  // The check for a rule also lets the next line read `rule` without a test of its own.
  const custom = period.recurrenceState === RecurrenceState.custom && rule !== undefined;
  // Splits custom periods between two rows: Monday every week is "days of week", Monday every 2
  // weeks is "custom".
  const weekly = custom && rule.meetsDaysOfWeekCriteriaWeekly;
  // At most one row is ticked, as the state has one value and `weekly` divides the custom case. A
  // custom state without a rule ticks none. The texts also serve as React keys, so they must
  // differ from one another.
  const rows = [
    {
      text: StringExtension.capitalize(
        Localization.plural('every %d days', new RecurrenceI18n(), 1),
      ),
      selected: period.recurrenceState === RecurrenceState.everyday,
      press: () => chooseEveryday(period, onChosen),
    },
    {
      text: recurrenceText('days of week'),
      selected: weekly,
      press: () => {
        // popNav does not say which page to close, so the menu has to go first; after the dialog
        // was shown, the pop could take the dialog instead.
        PopNav.popNav();
        void ShowDialog.showBouncyDialog(
          <DaysOfWeekForm recurrenceHeader={period} trackableName={trackableName} />,
        );
      },
    },
    {
      text: recurrenceText('on a specific date'),
      selected: period.recurrenceState === RecurrenceState.specificDate,
      press: () => {
        PopNav.popNav();
        void chooseSpecificDate(period, onChosen);
      },
    },
    {
      text: recurrenceText('custom'),
      selected: custom && !weekly,
      // onChosen is not run for this row or for "days of week", since nothing has changed yet when
      // their dialogs open.
      press: () => {
        PopNav.popNav();
        void ShowDialog.showBouncyDialog(
          <PlainDialog>
            <RecurrenceForm
              recurrenceHeader={period}
              trackableName={trackableName}
              showStartAndEndDates={props.showStartAndEndDates}
            />
          </PlainDialog>,
        );
      },
    },
  ];
  // The heading is hidden from sight but still read out by screen readers, which otherwise would
  // meet a list without a title.
  return (
    <div>
      <VisuallyHidden.Root asChild>
        <h2>{StringExtension.capitalize(recurrenceText('schedule'))}</h2>
      </VisuallyHidden.Root>
      {rows.map((row) => (
        <StandardListTile
          key={row.text}
          titleText={row.text}
          isSelected={row.selected}
          showInteraction={false}
          onPressed={row.press}
        />
      ))}
    </div>
  );
}

/**
 * The period is changed before the callback runs, so onChosen can read the new state, with the
 * menu already popped.
 */
function chooseEveryday(period: RecurrenceHeader, onChosen: () => void) {
  period.isEveryday = true;
  PopNav.popNav();
  onChosen();
}

/** A past day is taken only after the warning agreed. */
async function chooseSpecificDate(period: RecurrenceHeader, onChosen: () => void) {
  const picked = await showDatePickerDialog({
    initialDate: period.date ?? today(),
    firstDate: DateTimeExtension.getEarliestDatePickerDateTime(),
    lastDate: DateTimeExtension.getLatestDatePickerDateTime(),
  });
  // Leaving the picker without a day changes nothing and does not run onChosen.
  if (!picked) return;
  // The time is cut off first, so the day compared, shown in the warning and stored is one and the
  // same.
  const day = dateOnly(picked);
  // The warning is asked for past days only: with today the 20th, the 24th goes straight through
  // and the 10th asks. Any answer but true, a dismissed dialog included, keeps the old schedule.
  if (day.isBefore(today()) && (await ShowDialog.showDateSelectedInPastWarning(day)) !== true) {
    return;
  }
  period.setSpecificDate(true, day);
  onChosen();
}
