import { AddTrackableListTile } from '../../widgets/add-trackable/add-trackable-list-tile';

/** The page's menu: adding a habit; the statistics of all habits join it with their page. */
export function ManageTrackablesMenu() {
  return <AddTrackableListTile />;
}
