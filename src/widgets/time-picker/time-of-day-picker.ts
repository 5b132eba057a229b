import type { TimeOfDay } from '../../utilities/time-of-day';
import { showTimePickerDialog } from './show-time-picker-dialog';

/** Asks the user for a time of day: the time picked, or null when the picker was dismissed. */
export interface TimeOfDayPicker {
  showTimePicker(initialTime: TimeOfDay): Promise<TimeOfDay | null>;
}

const dialogPicker: TimeOfDayPicker = { showTimePicker: showTimePickerDialog };
let installed: TimeOfDayPicker = dialogPicker;

/** The app's one time picker: our dialog, or the fake a test installs. */
export const TimeOfDayPickers = {
  get current(): TimeOfDayPicker {
    return installed;
  },
  /** Test-only. */
  installForTests(picker: TimeOfDayPicker): void {
    installed = picker;
  },
  /** Test-only. */
  resetForTests(): void {
    installed = dialogPicker;
  },
};
