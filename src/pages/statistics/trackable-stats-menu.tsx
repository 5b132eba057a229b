import type { TrackableStatsBloc } from '../../bloc/statistics/trackable-stats-bloc';
import { ShowBottomMenu } from '../../widgets/bottom-menu/show-bottom-menu';
import { EditTrackableListTile } from '../../widgets/manage-trackables/edit-trackable-list-tile';
import { TrackableCalendarListTile } from '../../widgets/stats-tiles/trackable-calendar-list-tile';

/** The page's options: edit the habit in focus (only while one is), then the calendar. */
export function showTrackableStatsMenu(bloc: TrackableStatsBloc): void {
  void ShowBottomMenu.showBottomMenu(
    <div>
      {bloc.showEditTrackableOption && <EditTrackableListTile />}
      <TrackableCalendarListTile />
    </div>,
  );
}
