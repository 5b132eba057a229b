import type { UserTrackableResult } from '../../bloc/statistics/user-trackable-result';
import { ColorPicker } from '../../services/style/color-picker';
import { doneGreen, lightGrey, notDoneRed, subtleGrey } from '../../services/style/palette';

/** The bar of a day column: its colour and its height of the 60-pixel slot. */
export interface HistoryBar {
  readonly color: number;
  readonly height: number;
  /** The medal of a complete day (all habits). */
  readonly medal: boolean;
  /** The streak shown in the bar (one habit), or the empty text. */
  readonly label: string;
}

const slotHeight = 60;

function colorOf(entry: UserTrackableResult, future: boolean): number {
  if (entry.isBestAllTimeStreak) return doneGreen;
  if (entry.percentComplete === undefined) {
    if (future) return subtleGrey;
    if (entry.isTracked) return entry.binaryResult === true ? doneGreen : notDoneRed;
    return entry.binaryResult === true ? ColorPicker.disabledDoneGreen : lightGrey;
  }
  if (entry.percentComplete === 100) return doneGreen;
  if (future) return lightGrey;
  return entry.isTracked ? doneGreen : lightGrey;
}

/** How a day of the history is drawn; `future` when its date is after today. */
export function historyBar(entry: UserTrackableResult, future: boolean): HistoryBar {
  const all = entry.percentComplete !== undefined;
  const showsStreak = entry.streak >= 1 && (entry.isTracked || entry.binaryResult === true);
  return {
    color: colorOf(entry, future),
    height: all ? (slotHeight * (entry.percentComplete ?? 0)) / 100 : slotHeight,
    medal: all && entry.percentComplete === 100,
    label: !all && showsStreak ? String(entry.streak) : '',
  };
}
