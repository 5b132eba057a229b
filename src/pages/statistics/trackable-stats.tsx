/*
 * Puts the bar, the totals, the history and the consistency chart on one page and rebuilds it when
 * its bloc asks. A true event on stateRefresh raises the builds counter, which renders the page
 * again and, passed on as titleKey, gives the bar a new drop-down. The page's bloc also decides
 * what the options menu offers, while the totals have a bloc of their own.
 */
import { useReducer } from 'react';
import { TrackableStatsBloc } from '../../bloc/statistics/trackable-stats-bloc';
import { TrackableTotalsBloc } from '../../bloc/statistics/trackable-totals-bloc';
import { log } from '../../platform/logging/log';
import { ScreenScale } from '../../services/screen-scale';
import { darkBackground, subtleGrey } from '../../services/style/palette';
import { cssColor } from '../../utilities/css-color';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStreamEvents } from '../../utilities/streams/use-stream-events';
import { ConsistencyChart } from '../../widgets/statistics/consistency-chart';
import { TrackableHistory } from '../../widgets/statistics/trackable-history';
import { TrackableTotals } from '../../widgets/statistics/trackable-totals';
import { TrackableAppBar } from './trackable-app-bar';
import { showTrackableStatsMenu } from './trackable-stats-menu';
import styles from './trackable-stats.module.css';

const tag = 'Trackable Stats';

/** Place 4 of the home screen: totals, history and consistency for the habits in focus. */
export function TrackableStats() {
  const bloc = useBloc(() => new TrackableStatsBloc());
  const totalsBloc = useBloc(() => new TrackableTotalsBloc());
  // The count serves twice: any new value makes React render again, and the value itself is the
  // drop-down's key. The first event takes it from 0 to 1.
  const [builds, rebuild] = useReducer((count: number) => count + 1, 0);
  useStreamEvents(bloc.stateRefresh.stream, (refresh) => {
    // A false event asks for nothing and leaves the counter alone.
    if (!refresh) return;
    log(tag, 'Refreshing State as ordered by Bloc');
    rebuild();
  });
  log(tag, 'Building....');
  return (
    <div className={styles.page} style={{ background: cssColor(subtleGrey) }}>
      <TrackableAppBar titleKey={builds} onOptionsPressed={() => showTrackableStatsMenu(bloc)} />
      <main
        className={styles.body}
        style={{ background: cssColor(darkBackground), paddingTop: ScreenScale.w(20) }}
      >
        <TrackableTotals bloc={totalsBloc} />
        <TrackableHistory />
        <ConsistencyChart />
      </main>
    </div>
  );
}
