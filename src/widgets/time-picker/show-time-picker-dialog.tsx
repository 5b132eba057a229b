import type { TimeOfDay } from '../../utilities/time-of-day';
import { showBouncyDialog } from '../dialogs/present-dialog';
import { TimePickerDialog } from './time-picker-dialog';

/** Our time-of-day dialog: the time picked, or null when Escape or the barrier closed it. */
export function showTimePickerDialog(initialTime: TimeOfDay): Promise<TimeOfDay | null> {
  return showBouncyDialog<TimeOfDay>(<TimePickerDialog initialTime={initialTime} />);
}
