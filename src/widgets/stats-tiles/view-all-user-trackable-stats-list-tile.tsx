/*
 * Offers a menu entry that logs the choice, closes everything above the home screen, puts all
 * habits in focus and switches to the statistics.
 */
import { Localization } from '../../i18n/localization';
import { ViewUserTrackableStatsListTilesI18n } from '../../i18n/view-user-trackable-stats-list-tiles.i18n';
import { TrackableFocus } from '../../objects/trackable-focus';
import { UsageProvider } from '../../providers/usage-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { StandardListTile } from '../lists/standard-list-tile';
import { PopNav } from '../navigation/pop-nav';
import { statisticsPlace, switchHomePlace } from './switch-home-place';

/** A menu tile that opens the statistics with all habits in focus. */
export function ViewAllUserTrackableStatsListTile() {
  const press = () => {
    UsageProvider.logAction('viewAllStatsChosenFromMenu');
    PopNav.popToFirstPage();
    // Replaces a focus on a single habit, and is sent before the switch so that the statistics are
    // not opened for the earlier choice.
    UserTrackableProvider.userTrackableProvider.updateTrackableFocus.add(TrackableFocus.all);
    switchHomePlace(statisticsPlace);
  };
  const title = Localization.i18n(
    ViewUserTrackableStatsListTilesI18n.viewAllStats,
    new ViewUserTrackableStatsListTilesI18n(),
  );
  // The title goes in as translated, and the text style is left to StandardListTile.
  return <StandardListTile titleText={title} onPressed={press} />;
}
