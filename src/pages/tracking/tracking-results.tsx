import { useState } from 'react';
import { TrackingResultsBloc } from '../../bloc/tracking/tracking-results-bloc';
import { Localization } from '../../i18n/localization';
import { ResultListI18n } from '../../i18n/result-list.i18n';
import { blueGrey } from '../../services/style/palette';
import { historicalBarItemHeight } from '../../services/style/style-constants';
import { ScreenScale } from '../../services/screen-scale';
import { cssColor } from '../../utilities/css-color';
import { StringExtension } from '../../utilities/string-extension';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useShownAfterFrame } from '../../utilities/use-shown-after-frame';
import { CoachMark } from '../../widgets/coach-marks/coach-mark';
import { CoachMarkScope } from '../../widgets/coach-marks/coach-mark-scope';
import { HistoricalResultBanner } from '../../widgets/day-strip/historical-result-banner';
import { TrackableItemsHeader } from '../../widgets/tracking-header/trackable-items-header';
import { ResultList } from '../../widgets/tracking/result-list';
import { historyScrollbarKey } from '../../widgets/tracking/tracking-coach-marks';
import { TrackingResultsSizes } from './tracking-results-sizes';
import styles from './tracking-results.module.css';

const text = (key: string) =>
  StringExtension.capitalizeSentence(Localization.i18n(key, new ResultListI18n()));

/**
 * The home screen's first place: the day strip on a grey band, and below it the day's list
 * with the items header lying over its top. The strip comes a frame after the list's first
 * rows, so that they are not held up by its drawing; its place is kept meanwhile.
 */
export function TrackingResults() {
  const bloc = useBloc(() => new TrackingResultsBloc());
  const [listDrawn, setListDrawn] = useState(false);
  const stripShown = useShownAfterFrame(listDrawn);
  return (
    <CoachMarkScope>
      <div className={styles.page}>
        <div className={styles.band} style={{ background: cssColor(blueGrey) }}>
          <CoachMark
            markKey={historyScrollbarKey}
            title={text('past, present and future habits')}
            description={text('you can scroll and select a day in the past or future')}
          >
            <div data-testid="day-strip-slot">
              {stripShown ? (
                <HistoricalResultBanner width={ScreenScale.width} />
              ) : (
                <div style={{ width: ScreenScale.width, height: historicalBarItemHeight }} />
              )}
            </div>
          </CoachMark>
        </div>
        <div className={styles.body}>
          <div className={styles.list}>
            <ResultList
              headerHeight={TrackingResultsSizes.totalHeaderHeight}
              itemHeight={TrackingResultsSizes.itemHeight}
              dayRangeProviderStream={bloc.dayRangeProviderSubject}
              onDrawn={() => setListDrawn(true)}
            />
          </div>
          <div className={styles.header} data-testid="items-header-slot">
            <TrackableItemsHeader
              dayRangeProviderSubject={bloc.dayRangeProviderSubject}
              margin={TrackingResultsSizes.headerMargin}
              height={TrackingResultsSizes.headerHeight}
            />
          </div>
        </div>
      </div>
    </CoachMarkScope>
  );
}

/** The coach mark of the day strip, named as the page's own. */
TrackingResults.historyScrollbarKey = historyScrollbarKey;
