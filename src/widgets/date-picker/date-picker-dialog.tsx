import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import type { CSSProperties } from 'react';
import { port } from '../../platform/ports';
import { StyleProvider } from '../../services/style/style-provider';
import { darkBackground, doneGreen, light } from '../../services/style/palette';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { DateTime } from '../../utilities/date-time';
import { StringExtension } from '../../utilities/string-extension';
import { PopNav } from '../navigation/pop-nav';
import styles from './date-picker-dialog.module.css';

export interface DatePickerDialogProps {
  /** The day shown and marked when the picker opens. */
  initialDate: DateTime;
  firstDate: DateTime;
  lastDate: DateTime;
  title: string;
}

/** The picker's calendar works on local dates; a day value's calendar date is the same one. */
const localDateOf = (value: DateTime) => new Date(value.year, value.month - 1, value.day);

const pickerColors = {
  '--rdp-accent-color': cssColor(doneGreen),
  '--rdp-accent-background-color': cssColor(darkBackground),
  '--rdp-today-color': cssColor(doneGreen),
  '--rdp-day-width': '40px',
  '--rdp-day-height': '40px',
  '--rdp-day_button-width': '38px',
  '--rdp-day_button-height': '38px',
  color: cssColor(light),
} as CSSProperties;

/** A month calendar between two days; a tapped day closes the dialog with it. */
export function DatePickerDialog({
  initialDate,
  firstDate,
  lastDate,
  title,
}: DatePickerDialogProps) {
  const first = localDateOf(firstDate);
  const last = localDateOf(lastDate);
  const initial = clamp(localDateOf(initialDate), first, last);
  const inset = StyleProvider().heavyPaddingValue;
  return (
    // The title and the month row sit as far in as the rows of the other dialogs.
    <div className={styles.card} style={{ paddingLeft: inset, paddingRight: inset }}>
      <h2 className={styles.heading} style={TextStylePicker.itemName}>
        {StringExtension.capitalizeSentence(title)}
      </h2>
      <DayPicker
        className={styles.picker}
        style={pickerColors}
        mode="single"
        required
        selected={initial}
        defaultMonth={initial}
        startMonth={first}
        endMonth={last}
        disabled={[{ before: first }, { after: last }]}
        today={port('clock').now()}
        weekStartsOn={1}
        captionLayout="dropdown"
        autoFocus
        onSelect={(day) =>
          PopNav.popNav(DateTime.local(day.getFullYear(), day.getMonth() + 1, day.getDate()))
        }
      />
    </div>
  );
}

function clamp(day: Date, first: Date, last: Date): Date {
  if (day < first) return first;
  return day > last ? last : day;
}
