/*
 * Offers a menu entry that logs the choice, closes the menu and switches the home screen to the
 * calendar. It never touches the focus, so the calendar opens on whatever habits were in focus
 * before.
 */
import { Localization } from '../../i18n/localization';
import { TrackableCalendarListTileI18n } from '../../i18n/trackable-calendar-list-tile.i18n';
import { UsageProvider } from '../../providers/usage-provider';
import { light } from '../../services/style/palette';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { StringExtension } from '../../utilities/string-extension';
import { StandardListTile } from '../lists/standard-list-tile';
import { PopNav } from '../navigation/pop-nav';
import { calendarPlace, switchHomePlace } from './switch-home-place';

const calendarGlyph = { codePoint: 0xf133, variant: 'regular' } as const;

/** A menu tile that closes its menu and opens the calendar tab; the focus stays as it is. */
export function TrackableCalendarListTile() {
  const press = () => {
    UsageProvider.logAction('trackableCalendarChosenFromMenu');
    // Takes away only the topmost entry, unlike the statistics tiles, which close everything: with
    // a page under the menu, that page remains open.
    PopNav.popNav();
    switchHomePlace(calendarPlace);
  };
  const title = Localization.i18n(
    TrackableCalendarListTileI18n.trackableCalendar,
    new TrackableCalendarListTileI18n(),
  );
  return (
    <StandardListTile
      titleText={StringExtension.capitalize(title)}
      textStyle={TextStylePicker.optionItemLight}
      leadingIcon={calendarGlyph}
      leadingIconColor={light}
      showInteraction={false}
      onPressed={press}
    />
  );
}
