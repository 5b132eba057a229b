/*
 * Shows a day's results as an animated list with an add button below. The bloc's streams feed
 * ResultListEntries, which turns sorted rows, additions, removals and refreshes into one drawing,
 * and the component renders that drawing. Until the first drawing arrives a progress indicator
 * stands in its place. Actions travel the other way, from the rows into the bloc, and come back as
 * changes to the entries.
 */
import { motion } from 'motion/react';
import { useEffect, useState } from 'react';
import { ResultListBloc } from '../../bloc/tracking/result-list-bloc';
import type { TrackingDayRangeProvider } from '../../bloc/tracking/tracking-results-bloc';
import { Localization } from '../../i18n/localization';
import { ResultListI18n } from '../../i18n/result-list.i18n';
import { UsageActions } from '../../objects/usage-actions';
import { ScreenRegistry } from '../navigation/screen-registry';
import { UsageProvider } from '../../providers/usage-provider';
import { ScreenScale } from '../../services/screen-scale';
import type { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { StringExtension } from '../../utilities/string-extension';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { useStreamEvents } from '../../utilities/streams/use-stream-events';
import { createCoachMarkKey } from '../coach-marks/coach-mark-controller';
import { ShowDialog } from '../dialogs/show-dialog';
import { AddListItemButton } from '../lists/add-list-item-button';
import { AppWideProgressIndicator } from '../progress/app-wide-progress-indicator';
import { ResultListEntries } from './result-list-entries';
import { ResultListRow } from './result-list-row';
import { LeavingSlot, listAnimationMs } from './result-list-slots';
import styles from './result-list.module.css';
import { historyScrollbarKey } from './tracking-coach-marks';
import { useListWalkthrough } from './use-list-walkthrough';
import { useRowsInView } from './use-rows-in-view';
import './tracking-dialog-bodies';

export interface ResultListProps {
  /** The space kept free above the first row; 12 design units when left out. */
  headerHeight?: number;
  /**
   * Also decides how many entries are drawn first: a 200 px window with rows of 50 starts with 5.
   */
  itemHeight: number;
  dayRangeProviderStream: SafeBehaviorSubject<TrackingDayRangeProvider>;
  /** Told once the list has drawn its first rows (or its add button, on a day without any). */
  onDrawn?: () => void;
}

const text = (key: string) =>
  StringExtension.capitalizeSentence(Localization.i18n(key, new ResultListI18n()));

const streamIds = new WeakMap<object, number>();
let streamCount = 0;
/**
 * Gives a stream a number at first sight and the same one ever after: the first gets 1, a second
 * 2, the first again 1. React keys are compared as strings, so the stream object itself could not
 * tell lists apart. The WeakMap does not keep old streams alive.
 */
function idOfStream(stream: object): number {
  let id = streamIds.get(stream);
  if (id === undefined) streamIds.set(stream, (id = ++streamCount));
  return id;
}

/** The day's rows in their sorted order, animated one by one, and the add button. */
export function ResultList(props: ResultListProps) {
  // The list's bloc is made on the stream it was first given: another stream, another list.
  return <ResultListOfStream key={idOfStream(props.dayRangeProviderStream)} {...props} />;
}

function ResultListOfStream({
  headerHeight,
  itemHeight,
  dayRangeProviderStream,
  onDrawn,
}: ResultListProps) {
  const bloc = useBloc(() => new ResultListBloc(dayRangeProviderStream));
  // Made once per mounted list. The rows are memoised on this object and ask it for their
  // positions, so it must stay the same between drawings.
  const [entries] = useState(() => new ResultListEntries());
  // Held in state because the walkthrough's effect depends on the array's identity. The order is
  // the order of the steps: first row, then day strip.
  const [walkthroughKeys] = useState(() => [createCoachMarkKey('firstItem'), historyScrollbarKey]);
  const firstItemKey = walkthroughKeys[0];
  useStreamEvents(bloc.sortedTrackableResults.stream, (rows) => entries.showRows(rows));
  useStreamEvents(bloc.trackableResultsAdded.stream, (update) =>
    entries.addTrackableResults(update),
  );
  useStreamEvents(bloc.trackableResultsRemoved.stream, (update) =>
    entries.removeTrackableResults(update),
  );
  useStreamEvents(bloc.refresh.stream, (refresh) => entries.prepareForRefresh(refresh));
  useStreamEvents(bloc.showAddWidgetToHomeScreen.stream, (show) => {
    if (show) void showAddWidgetToHomeScreenDialog();
  });
  // null means nothing has arrived yet, which differs from a drawing without entries: the first
  // shows the progress indicator, the second the add button.
  const drawing = useStream(entries.drawing.stream, null);
  const drawn = drawing !== null;
  const rowsInView = useRowsInView(drawn, itemHeight);
  // onDrawn is a dependency, so a caller that passes a new function on each render is told again
  // each time.
  useEffect(() => {
    if (drawn) onDrawn?.();
  }, [drawn, onDrawn]);
  useListWalkthrough(bloc.showWalkthrough.stream, drawn, walkthroughKeys);

  const w = (units: number) => ScreenScale.w(units);
  // Top, sides, bottom. headerHeight is used unscaled, and a 0 is kept, since only a missing value
  // falls back to 12 units.
  const listPadding = `${headerHeight ?? w(12)}px ${w(40)}px ${w(80)}px`;
  if (!drawing) {
    return (
      <div className={styles.progress} style={{ paddingTop: headerHeight }}>
        <AppWideProgressIndicator size={w(90)} />
      </div>
    );
  }

  // The limit counts leaving places too. With 8 entries and a limit of 5 the lengths differ and
  // the add button waits; on an empty day 0 equals 0 and it shows at once.
  const entriesDrawn = drawing.entries.slice(0, rowsInView);
  // Counts rows but not leaving places, so the coach mark goes to the first real row even when a
  // removed one is still shrinking above it.
  let rows = 0;
  // A new drawing.fade changes the key, which mounts the whole list anew and plays the fade again;
  // with the same value, rows change in place.
  return (
    <motion.div
      key={drawing.fade}
      style={{ padding: listPadding }}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ duration: listAnimationMs / 1000 }}
    >
      {entriesDrawn.map((entry) =>
        entry.kind === 'leaving' ? (
          <LeavingSlot
            key={entry.key}
            resolution={entry.resolution}
            itemHeight={itemHeight}
            onLeft={() => entries.leavingDone(entry.key)}
          />
        ) : (
          <ResultListRow
            key={entry.key}
            entry={entry}
            itemHeight={itemHeight}
            bloc={bloc}
            entries={entries}
            coachMarkKey={rows++ === 0 ? firstItemKey : undefined}
          />
        ),
      )}
      {/* Below the last row: it comes with the rows below the window. */}
      {entriesDrawn.length === drawing.entries.length && (
        <div style={{ padding: `${w(12)}px 0` }}>
          <AddListItemButton
            height={itemHeight}
            label={text('add habit')}
            onPressed={() => {
              // Logged before the dialog opens, so a tap counts even if no habit is added.
              UsageProvider.logAction(UsageActions.addTrackableTapped);
              return ShowDialog.showAddTrackableDialog({ hideAllOptions: false });
            }}
          />
        </div>
      )}
    </motion.div>
  );
}

/** The in-app preview of the home-screen widget, once its area has registered it. */
async function showAddWidgetToHomeScreenDialog(): Promise<void> {
  const AddWidgetToHomeScreen = await ScreenRegistry.load('AddWidgetToHomeScreen');
  if (AddWidgetToHomeScreen) await ShowDialog.showBouncyDialog(<AddWidgetToHomeScreen />);
}
