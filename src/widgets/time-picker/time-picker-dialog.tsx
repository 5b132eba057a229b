/*
 * Lets the user set a time of day and closes the dialog with the result. The field's raw text is
 * the only state; the time is parsed from it on each render, and that one result both enables the
 * "OK" button and is what gets popped. Enter and "OK" share the form's submit path, while "Cancel"
 * pops null directly.
 */
import { useId, useState, type FormEvent } from 'react';
import { Localization } from '../../i18n/localization';
import { TimePickerI18n } from '../../i18n/time-picker.i18n';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { StringExtension } from '../../utilities/string-extension';
import { TimeOfDay } from '../../utilities/time-of-day';
import { TimeOfDayExtension } from '../../utilities/time-of-day-extension';
import { FlatButton } from '../dialogs/flat-button';
import { PlainDialog } from '../dialogs/plain-dialog';
import { useEntryAction } from '../navigation/page-stack-entry-context';
import { PopNav } from '../navigation/pop-nav';
import styles from './time-picker-dialog.module.css';

const text = (key: string) =>
  StringExtension.capitalizeSentence(Localization.i18n(key, new TimePickerI18n()));

/** "07:30" as the time field writes it; anything else is no time. */
function timeOf(value: string): TimeOfDay | null {
  // The pattern needs two digits on each side and is open at the end: "07:30:15" gives 07:30,
  // while "7:30" and an empty text give null.
  const match = /^(\d{2}):(\d{2})/.exec(value);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  // Two digits can still be out of range: "23:59" passes, "24:00" and "12:60" give null.
  return hour < 24 && minute < 60 ? new TimeOfDay(hour, minute) : null;
}

/** The phone's own time field in our dialog; Enter or "OK" closes it with the time shown. */
export function TimePickerDialog({ initialTime }: { initialTime: TimeOfDay }) {
  // The initial text must have the two-digit form that timeOf reads, such as "07:05", or the
  // dialog would open with "OK" disabled.
  const [value, setValue] = useState(() => TimeOfDayExtension.presentableTimeOfDay(initialTime));
  const fieldId = useId();
  const picked = timeOf(value);
  const close = useEntryAction(() => {
    // With no valid time the dialog stays open, whichever way the submit was raised.
    if (picked) PopNav.popNav(picked);
  });
  const submit = (event: FormEvent) => {
    // Without this the browser would carry out its own form submission and reload the page.
    event.preventDefault();
    close();
  };
  return (
    <PlainDialog>
      <form className={styles.form} onSubmit={submit}>
        <h2 className={styles.heading} style={TextStylePicker.headingLight}>
          <label htmlFor={fieldId}>{text('select time')}</label>
        </h2>
        <input
          id={fieldId}
          className={styles.field}
          style={TextStylePicker.headingLight}
          type="time"
          required
          autoFocus
          value={value}
          onChange={(event) => setValue(event.target.value)}
        />
        <div className={styles.actions}>
          <FlatButton
            text={text('cancel')}
            textStyle={TextStylePicker.flatButtonLight}
            onPressed={() => PopNav.popNav(null)}
          />
          <button
            type="submit"
            className={styles.ok}
            style={TextStylePicker.flatButton}
            disabled={!picked}
          >
            {text('ok')}
          </button>
        </div>
      </form>
    </PlainDialog>
  );
}
