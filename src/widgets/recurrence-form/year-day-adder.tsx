/*
 * Lets the user type a day number and pick a month, and hands the pair to the owner as a new
 * YearDay when the button is pressed. The text lives in the useFormattedText hook and the month in
 * local state. Typing and choosing a month both pass through the same cap, so a day too large for
 * the month is lowered at once. The owner hears nothing before the press.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { MonthOption } from '../../enums/month-option';
import { Localization } from '../../i18n/localization';
import { RecurrenceFormI18n } from '../../i18n/recurrence-form.i18n';
import { YearDay } from '../../objects/year-day';
import { doneGreen } from '../../services/style/palette';
import { boxSeparator } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { MonthOptionType } from '../../utilities/month-option-type';
import { PositiveNonZeroIntegerOnlyFormatter } from '../../utilities/input-formatters/positive-non-zero-integer-only-formatter';
import { RoundedRaisedButton } from '../buttons/rounded-raised-button';
import { MonthDropDown } from '../drop-downs/month-drop-down';
import { useFormattedText } from '../forms/use-formatted-text';
import { recurrenceText } from './recurrence-text';
import styles from './year-day-adder.module.css';

/**
 * The initial month is looked up here by position, so the enum has to list its members from
 * January to December.
 */
const months: readonly MonthOption[] = Object.values(MonthOption);
const shortMonths = new Set<MonthOption>([
  MonthOption.april,
  MonthOption.june,
  MonthOption.september,
  MonthOption.november,
]);

/** The longest a day of the month can be; February counts its 29th (a year day has no year). */
export function largestDayOf(month: MonthOption): number {
  if (month === MonthOption.february) return 29;
  return shortMonths.has(month) ? 30 : 31;
}

export interface YearDayAdderProps {
  yearDay: YearDay;
  onYearDayChosen: (yearDay: YearDay) => void;
}

/** A day number and a month; "add date" hands the year day to the owner. */
export function YearDayAdder({ yearDay, onYearDayChosen }: YearDayAdderProps) {
  // One array for the life of the component; a literal would hand the hook a new one on every
  // render.
  const formatters = useMemo(() => [new PositiveNonZeroIntegerOnlyFormatter()], []);
  const field = useFormattedText(formatters, String(yearDay.day));
  // Month 3 reads months[2]; a number outside the list falls back to January. Only the first
  // render uses this value, so a later yearDay with another month leaves the state as it is.
  const [month, setMonth] = useState<MonthOption>(months[yearDay.month - 1] ?? MonthOption.january);
  const input = useRef<HTMLInputElement | null>(null);
  const { setText } = field;

  // Takes text and month as arguments because each handler knows one new value that the state of
  // this render does not hold yet. With June chosen, "31" becomes "30"; an empty field stays
  // empty.
  const capDayIfRequired = (text: string, chosen: MonthOption) => {
    const largest = largestDayOf(chosen);
    if (text !== '' && Number(text) > largest) setText(String(largest), { selectAll: true });
  };

  // Runs on mount and again when the owner passes another day, which then replaces the typed text.
  // The identity of setText must hold between renders, or the day of the prop would keep
  // overwriting the input.
  useEffect(() => {
    input.current?.focus();
    setText(String(yearDay.day), { selectAll: true });
  }, [setText, yearDay.day]);

  const add = () => {
    // Number('') is 0, which is no day of a month.
    if (field.text === '') return;
    onYearDayChosen(new YearDay(MonthOptionType.getMonthNumberByOption(month), Number(field.text)));
  };

  return (
    <div className={styles.adder}>
      <div className={styles.row}>
        <input
          ref={(element) => {
            // React calls an inline ref again on each render, first with null and then with the
            // element, so both holders are cleared and refilled together.
            input.current = element;
            field.attach(element);
          }}
          className={styles.day}
          style={TextStylePicker.inputText}
          aria-label={Localization.i18n('day of the month', new RecurrenceFormI18n())}
          inputMode="tel"
          value={field.text}
          onChange={(event) => {
            // An undefined result skips the cap.
            const shown = field.onChange(event);
            if (shown !== undefined) capDayIfRequired(shown, month);
          }}
          onFocus={() => setText(field.text, { selectAll: true })}
        />
        <div className={styles.month}>
          <MonthDropDown
            key={`${month}-${field.text}`}
            initialOption={month}
            onChanged={(chosen) => {
              // The new state is visible only at the next render, so the cap gets the chosen month
              // directly: 31 with April becomes 30. The key above remounts the drop-down when
              // month or text changes, which makes it read initialOption again.
              setMonth(chosen);
              capDayIfRequired(field.text, chosen);
            }}
          />
        </div>
      </div>
      <div style={boxSeparator()} />
      <div className={styles.button}>
        <RoundedRaisedButton color={doneGreen} onPressed={add}>
          <span style={TextStylePicker.button}>{recurrenceText('add date').toUpperCase()}</span>
        </RoundedRaisedButton>
      </div>
      <div style={boxSeparator()} />
    </div>
  );
}
