import { useState } from 'react';
import type { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { StringExtension } from '../../utilities/string-extension';
import { showDatePickerDialog } from '../date-picker/show-date-picker-dialog';
import { StandardListTile } from '../lists/standard-list-tile';
import { recurrenceText } from './recurrence-text';

/** The "start" row: when tracking starts; a tap moves the start, past days included. */
export function StartChooser({ recurrenceHeader: period }: { recurrenceHeader: RecurrenceHeader }) {
  const [, rebuild] = useState(0);
  const pick = async () => {
    if (await moveStart(period)) rebuild((count) => count + 1);
  };
  return (
    <StandardListTile
      titleText={recurrenceText('start')}
      trailingText={StringExtension.capitalizeSentence(period.startString)}
      onPressed={pick}
    />
  );
}

/** A start in the past is taken without a warning; true when a day was picked. */
async function moveStart(period: RecurrenceHeader): Promise<boolean> {
  const picked = await showDatePickerDialog({
    initialDate: period.startDate,
    firstDate: DateTimeExtension.getEarliestDatePickerDateTime(),
    lastDate: DateTimeExtension.getLatestDatePickerDateTime(),
  });
  if (!picked) return false;
  period.startDate = picked;
  return true;
}
