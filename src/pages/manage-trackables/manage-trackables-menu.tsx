import { Localization } from '../../i18n/localization';
import { ManageTrackablesI18n } from '../../i18n/manage-trackables.i18n';
import { AddTrackableListTile } from '../../widgets/add-trackable/add-trackable-list-tile';
import styles from './manage-trackables.module.css';

/** The page's menu: adding a habit; the statistics of all habits join it with their page. */
export function ManageTrackablesMenu() {
  return (
    <>
      {/* Names the menu for assistive technology; the design shows no heading. */}
      <h2 className={styles.unseen}>
        {Localization.i18n('Manage Habits', new ManageTrackablesI18n())}
      </h2>
      <AddTrackableListTile />
    </>
  );
}
