import { TrackableDisplayState } from '../../enums/trackable-display-state';
import { Localization } from '../../i18n/localization';
import { ViewUserTrackableStatsListTilesI18n } from '../../i18n/view-user-trackable-stats-list-tiles.i18n';
import { TrackableFocus } from '../../objects/trackable-focus';
import { UsageProvider } from '../../providers/usage-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { StringExtension } from '../../utilities/string-extension';
import { StandardListTile } from '../lists/standard-list-tile';
import { PopNav } from '../navigation/pop-nav';
import { statisticsPlace, switchHomePlace } from './switch-home-place';

/** The named habit; without one, the habit in focus, else the first habit, else "". */
function tileName(given: string | undefined, provider: UserTrackableProvider): string {
  if (given !== undefined) return given;
  const focus = provider.trackableFocus.value;
  if (focus?.trackableDisplayState === TrackableDisplayState.trackable) {
    return focus.trackableName ?? '';
  }
  return provider.currentUserTrackables[0]?.trackableName ?? '';
}

/** A menu tile that opens the statistics with one habit in focus; disabled without that habit. */
export function ViewStatsListTile({ trackableName }: { trackableName?: string }) {
  // Worked out at each render from the provider's state of that moment.
  const provider = UserTrackableProvider.userTrackableProvider;
  const name = tileName(trackableName, provider);
  const disabled = provider.getUserTrackableByName(name) === undefined;
  const press = () => {
    PopNav.popToFirstPage();
    if (disabled) return;
    UsageProvider.logAction('viewAllStatsChosenFromMenu');
    provider.updateTrackableFocus.add(TrackableFocus.onTrackable(name));
    switchHomePlace(statisticsPlace);
  };
  const title = Localization.i18n(
    ViewUserTrackableStatsListTilesI18n.viewStats,
    new ViewUserTrackableStatsListTilesI18n(),
  );
  return (
    <StandardListTile
      titleText={StringExtension.capitalizeSentence(title)}
      textStyle={disabled ? TextStylePicker.disabledOptionItem : TextStylePicker.optionItemLight}
      onPressed={press}
    />
  );
}
