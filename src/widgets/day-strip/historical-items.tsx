/*
 * Loads the days of one page and lays them out in a row. A bloc built from the page's date range
 * publishes a list of day views; each view becomes an item with its own fraction stream, while the
 * focus stream is passed on unchanged to all of them.
 */
import type { Observable } from 'rxjs';
import { HistoricalItemsBloc } from '../../bloc/tracking/historical-items-bloc';
import type { DateTime } from '../../utilities/date-time';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { HistoricalItem } from './historical-item';
import type { HistoricalPage } from './historical-pages';

export interface HistoricalItemsProps {
  page: HistoricalPage;
  itemWidth: number;
  itemHeight: number;
  dateInFocusStream: Observable<DateTime>;
}

/** One page of the strip, with its own provider; until its days arrive, an empty box as wide. */
export function HistoricalItems({
  page,
  itemWidth,
  itemHeight,
  dateInFocusStream,
}: HistoricalItemsProps) {
  // The bloc is built from the range of the page given here. The banner keys its pages by range,
  // so one mounted instance keeps to one range.
  const bloc = useBloc(() => new HistoricalItemsBloc(page.dateRange));
  const views = useStream(bloc.dayTrackablesSubject.stream, null);
  // Null means not arrived yet. An empty list is truthy and would draw an empty row instead of the
  // box.
  if (!views) {
    return (
      <div
        data-testid="empty-page"
        style={{ width: itemWidth * page.dayCount, height: itemHeight }}
      />
    );
  }
  return (
    <div style={{ display: 'flex', width: 'max-content' }}>
      {views.map((view) => (
        <HistoricalItem
          key={view.dateTime.millisecondsSinceEpoch}
          dateTime={view.dateTime}
          fractionStream={view.fractionChanged.stream}
          dateInFocusStream={dateInFocusStream}
          itemWidth={itemWidth}
          itemHeight={itemHeight}
        />
      ))}
    </div>
  );
}
