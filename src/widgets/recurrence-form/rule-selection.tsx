/*
 * Draws the part of a rule that says which days it falls on, in the form its kind calls for. Both
 * exported components listen to the bloc's specifiedType, so the add button and the list change
 * together. Taps and picks go to the bloc as events, and the lists are redrawn from its streams;
 * no copy of the selection is kept here. Dates and year days are shown as chips and gain entries
 * through a picker, while month days and weekdays are toggled in place.
 */
import type { Observable } from 'rxjs';
import type { RecurrenceFormRecurrenceBloc } from '../../bloc/recurrence-form/recurrence-form-recurrence-bloc';
import { SpecifiedTypeOption } from '../../enums/specified-type-option';
import { Localization } from '../../i18n/localization';
import { RecurrenceFormI18n } from '../../i18n/recurrence-form.i18n';
import { YearDay } from '../../objects/year-day';
import { ScreenScale } from '../../services/screen-scale';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { DateTime } from '../../utilities/date-time';
import { today } from '../../utilities/day-steps';
import { useStream } from '../../utilities/streams/use-stream';
import { showDatePickerDialog } from '../date-picker/show-date-picker-dialog';
import { ShowDialog } from '../dialogs/show-dialog';
import { Icon } from '../icon/icon';
import { AddDateButton } from './add-date-button';
import { MonthDayGrid } from './month-day-grid';
import styles from './recurrence-form.module.css';
import { WeekDayToggler } from './week-day-toggler';

interface Props {
  bloc: RecurrenceFormRecurrenceBloc;
}

/** The add button of a dates or year-days list; the other lists are toggled in place. */
export function RuleAddButton({ bloc }: Props) {
  // Undefined until the stream has given a kind; until then no button is drawn.
  const type = useStream(bloc.specifiedType.stream, undefined);
  if (type === SpecifiedTypeOption.dates) {
    return <AddDateButton onPressed={() => void addDate(bloc)} />;
  }
  if (type === SpecifiedTypeOption.yearDays) {
    return <AddDateButton onPressed={() => void addYearDay(bloc)} />;
  }
  // Month days and weekdays end here, as their cells are both the list and the way to change it.
  return null;
}

/** A past date is added only after the warning agreed. */
async function addDate(bloc: RecurrenceFormRecurrenceBloc) {
  const picked = await showDatePickerDialog({
    initialDate: today(),
    firstDate: DateTimeExtension.getEarliestDatePickerDateTime(),
    lastDate: DateTimeExtension.getLatestDatePickerDateTime(),
  });
  // A picker closed without a choice adds nothing.
  if (!picked) return;
  if (DateTimeExtension.isInPast(picked)) {
    // Only a plain true goes on; closing the warning without an answer counts as a no.
    if ((await ShowDialog.showDateSelectedInPastWarning(picked)) !== true) return;
  }
  // The chip is not added here: the bloc takes the event, and the chip appears when specificDates
  // gives its next list.
  bloc.specificDateAdded.add(picked);
}

/**
 * Starts the picker at today's month and day. There is no question about the past as there is for
 * dates, because a year day carries no year and so comes round again.
 */
async function addYearDay(bloc: RecurrenceFormRecurrenceBloc) {
  const now = DateTime.now();
  const chosen = await ShowDialog.showYearDayPicker(new YearDay(now.month, now.day));
  if (chosen) bloc.yearDayAdded.add(chosen);
}

/** The rule's list: date or year-day chips, the month-day grid or the weekday toggles. */
export function RuleSelection({ bloc }: Props) {
  const type = useStream(bloc.specifiedType.stream, undefined);
  // Each case pairs a stream with the event that changes that same list. The two must stay
  // matched, or a tap would alter a list other than the one on screen.
  switch (type) {
    case SpecifiedTypeOption.dates:
      return (
        <WrappingChips
          chipDataStream={bloc.specificDates.stream}
          label={(date) => DateTimeExtension.parseableDateTime(date)}
          onRemove={(date) => bloc.specificDateRemoved.add(date)}
        />
      );
    case SpecifiedTypeOption.yearDays:
      return (
        <WrappingChips
          chipDataStream={bloc.yearDays.stream}
          label={(yearDay) => yearDay.presentableDate}
          onRemove={(yearDay) => bloc.yearDayRemoved.add(yearDay)}
        />
      );
    // The grid has 31 cells whatever today's month is, that being the longest a month can be.
    case SpecifiedTypeOption.monthDays:
      return (
        <MonthDayGrid
          dayCount={31}
          selectedDays={bloc.monthDays.stream}
          onToggle={(day) => bloc.monthDayToggled.add(day)}
        />
      );
    case SpecifiedTypeOption.weekdays:
      return (
        <WeekDayToggler
          selectedDays={bloc.weekDays.stream}
          onToggle={(day) => bloc.weekDayToggled.add(day)}
        />
      );
    // Covers an unknown kind as well as the time before the first value, and draws nothing for
    // either.
    default:
      return null;
  }
}

/**
 * What ties the chips to one kind of item: where the list comes from, how an item reads, and what
 * its remove button does. This lets dates and year days share the same drawing code.
 */
interface ChipsProps<T> {
  chipDataStream: Observable<T[]>;
  label: (item: T) => string;
  onRemove: (item: T) => void;
}

function WrappingChips<T>({ chipDataStream, label, onRemove }: ChipsProps<T>) {
  const items = useStream<T[] | undefined>(chipDataStream, undefined);
  // No list yet draws nothing at all, whereas an empty list still draws an empty `ul` with its
  // padding.
  if (!items) return null;
  const spacing = ScreenScale.w(20);
  return (
    <ul className={styles.chips} style={{ gap: spacing, padding: spacing, margin: 0 }}>
      {items.map((item) => {
        // One text does three jobs: it is shown, it names the item in the remove button's label,
        // and it is the React key. Two items in a list must therefore not read the same.
        const text = label(item);
        return (
          <li key={text} className={styles.chip}>
            <span style={TextStylePicker.optionItemLight}>{text}</span>
            <button
              type="button"
              className={styles.chipDelete}
              aria-label={Localization.fill(
                Localization.i18n('remove %s', new RecurrenceFormI18n()),
                [text],
              )}
              onClick={() => onRemove(item)}
            >
              <Icon codePoint={0xf00d} size={ScreenScale.w(30)} />
            </button>
          </li>
        );
      })}
    </ul>
  );
}
