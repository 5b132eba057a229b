import { DatePickerI18n } from '../../i18n/date-picker.i18n';
import { Localization } from '../../i18n/localization';
import type { DateTime } from '../../utilities/date-time';
import { showBouncyDialog } from '../dialogs/present-dialog';
import { DatePickerDialog } from './date-picker-dialog';

export interface DatePickerOptions {
  initialDate: DateTime;
  firstDate: DateTime;
  lastDate: DateTime;
  /** The dialog's heading; "select date" when left out. */
  title?: string;
}

/**
 * Asks for a day between `firstDate` and `lastDate`: the chosen day at local midnight, or
 * null when Escape or the barrier closed the picker.
 */
export function showDatePickerDialog({
  initialDate,
  firstDate,
  lastDate,
  title,
}: DatePickerOptions): Promise<DateTime | null> {
  return showBouncyDialog<DateTime>(
    <DatePickerDialog
      initialDate={initialDate}
      firstDate={firstDate}
      lastDate={lastDate}
      title={title ?? Localization.i18n('select date', new DatePickerI18n())}
    />,
  );
}
