import { VisuallyHidden } from 'radix-ui';
import { Localization } from '../../i18n/localization';
import { ManageTrackablesI18n } from '../../i18n/manage-trackables.i18n';
import { AddTrackableListTile } from '../../widgets/add-trackable/add-trackable-list-tile';
import { ViewAllUserTrackableStatsListTile } from '../../widgets/stats-tiles/view-all-user-trackable-stats-list-tile';

/** The page's menu: adding a habit, and the statistics of all habits. */
export function ManageTrackablesMenu() {
  return (
    <>
      {/* Names the menu for assistive technology; the design shows no heading. */}
      <VisuallyHidden.Root asChild>
        <h2>{Localization.i18n('Manage Habits', new ManageTrackablesI18n())}</h2>
      </VisuallyHidden.Root>
      <AddTrackableListTile />
      <ViewAllUserTrackableStatsListTile />
    </>
  );
}
