import { VisuallyHidden } from 'radix-ui';
import type { TrackableStatsBloc } from '../../bloc/statistics/trackable-stats-bloc';
import { Localization } from '../../i18n/localization';
import { TrackableStatsI18n } from '../../i18n/trackable-stats.i18n';
import { StringExtension } from '../../utilities/string-extension';
import { ShowBottomMenu } from '../../widgets/bottom-menu/show-bottom-menu';
import { EditTrackableListTile } from '../../widgets/manage-trackables/edit-trackable-list-tile';
import { TrackableCalendarListTile } from '../../widgets/stats-tiles/trackable-calendar-list-tile';

/** The page's options: edit the habit in focus (only while one is), then the calendar. */
export function showTrackableStatsMenu(bloc: TrackableStatsBloc): void {
  const name = StringExtension.capitalizeSentence(
    Localization.i18n('statistics options', new TrackableStatsI18n()),
  );
  void ShowBottomMenu.showBottomMenu(
    <div>
      {/* The sheet is named by its heading; the menu shows its rows alone. */}
      <VisuallyHidden.Root asChild>
        <h2>{name}</h2>
      </VisuallyHidden.Root>
      {bloc.showEditTrackableOption && <EditTrackableListTile />}
      <TrackableCalendarListTile />
    </div>,
  );
}
