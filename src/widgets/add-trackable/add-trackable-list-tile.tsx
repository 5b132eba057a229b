import { AddTrackableListTileI18n } from '../../i18n/add-trackable-list-tile.i18n';
import { Localization } from '../../i18n/localization';
import { UsageActions } from '../../objects/usage-actions';
import { UsageProvider } from '../../providers/usage-provider';
import { ShowDialog } from '../dialogs/show-dialog';
import { StandardListTile } from '../lists/standard-list-tile';
import { PopNav } from '../navigation/pop-nav';

/** The menu tile "Add Habit": closes its menu, then opens the add-habit dialog over the page. */
export function AddTrackableListTile() {
  return (
    <StandardListTile
      titleText={Localization.i18n('Add Habit', new AddTrackableListTileI18n())}
      onPressed={() => {
        PopNav.popNav();
        UsageProvider.logAction(UsageActions.addTrackableListTileTapped);
        void ShowDialog.showAddTrackableDialog();
      }}
    />
  );
}
