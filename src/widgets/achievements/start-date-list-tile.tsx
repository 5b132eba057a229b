/*
 * Shows a challenge's start day in a list tile and opens a date picker on tap. It keeps no date
 * itself: a picked day goes to the callback, and the tile changes once the owner passes the new
 * day back in.
 */
import { AchievementsI18n } from '../../i18n/achievements.i18n';
import { Localization } from '../../i18n/localization';
import { TextStylePicker } from '../../services/style/text-style-picker';
import type { DateTime } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { dateOnly, today } from '../../utilities/day-steps';
import { StringExtension } from '../../utilities/string-extension';
import { showDatePickerDialog } from '../date-picker/show-date-picker-dialog';
import { StandardListTile } from '../lists/standard-list-tile';

export interface StartDateListTileProps {
  /**
   * Undefined is shown as today.
   */
  dateTime: DateTime | undefined;
  /**
   * Gets the day stripped of its time; isn't called when the picker closes without a choice.
   */
  onDateTimeChanged: (day: DateTime) => void;
  /** The first day the picker offers; 7 May 1987 when left out. */
  firstDate?: DateTime;
}

/** The start date of a challenge; a tap picks another day. */
export function StartDateListTile({
  dateTime,
  onDateTimeChanged,
  firstDate,
}: StartDateListTileProps) {
  // The fallback serves both the tile's text and the picker's initial day, but the owner isn't
  // told of it until a day is picked.
  const shown = dateTime ?? today();
  const pick = async () => {
    const picked = await showDatePickerDialog({
      initialDate: shown,
      firstDate: firstDate ?? DateTimeExtension.getEarliestDatePickerDateTime(),
      lastDate: DateTimeExtension.getLatestDatePickerDateTime(),
    });
    if (picked) onDateTimeChanged(dateOnly(picked));
  };
  return (
    <StandardListTile
      titleText={Localization.i18n(AchievementsI18n.startDate, new AchievementsI18n())}
      textStyle={TextStylePicker.optionItemLight}
      trailingText={StringExtension.capitalizeSentence(DateTimeExtension.presentableDate(shown))}
      trailingTextStyle={TextStylePicker.itemName}
      onPressed={pick}
    />
  );
}
