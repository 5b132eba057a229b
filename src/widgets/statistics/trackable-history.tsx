/*
 * Shows the streak counts and a sideways scroller of day results, all fed by one bloc that the
 * card makes and hands down. The streak rows and the scroller each subscribe to their own streams,
 * so a new count redraws its row without going through the card. A tap on a day goes the other
 * way: its index is handed to the bloc, and then the home screen's bar is told to switch place.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { TrackableHistoryBloc } from '../../bloc/statistics/trackable-history-bloc';
import type { UserTrackableResult } from '../../bloc/statistics/user-trackable-result';
import { Localization } from '../../i18n/localization';
import { TrackableHistoryI18n } from '../../i18n/trackable-history.i18n';
import { HomeScreenKeys } from '../navigation/home-screen-keys';
import { ScreenScale } from '../../services/screen-scale';
import { blueGrey } from '../../services/style/palette';
import { largeBorderRadius } from '../../services/style/style-constants';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import type { DateTime } from '../../utilities/date-time';
import { today } from '../../utilities/day-steps';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { StringExtension } from '../../utilities/string-extension';
import { ExpandingContainer } from '../layout/expanding-container';
import { AppWideProgressIndicator } from '../progress/app-wide-progress-indicator';
import { HistoryDay } from './history-day';
import styles from './trackable-history.module.css';

const text = (key: string) => Localization.i18n(key, new TrackableHistoryI18n());
const columnWidth = 48;
const scrollerHeight = 120;

/** The history card: the current and best streaks over a scroller of days, newest at the right. */
export function TrackableHistory() {
  const bloc = useBloc(() => new TrackableHistoryBloc());
  // False until the bloc says otherwise, so the streak rows are neither mounted nor subscribed
  // before that.
  const showStreaks = useStream(bloc.showStreaks.stream, false);
  return (
    <section
      className={styles.card}
      aria-label={StringExtension.capitalize(text('streaks'))}
      style={{
        background: cssColor(blueGrey),
        borderRadius: largeBorderRadius,
        margin: ScreenScale.w(20),
        padding: ScreenScale.w(40),
      }}
    >
      <ExpandingContainer>
        <div className={styles.column}>
          <h2 className={styles.title} style={TextStylePicker.itemName}>
            {text('streaks').toUpperCase()}
          </h2>
          {showStreaks && (
            <>
              <StreakRow label={text('Current Streak')} count={bloc.currentStreak} />
              <StreakRow label={text('Best Streak')} count={bloc.bestStreak} />
            </>
          )}
          <DayScroller bloc={bloc} />
        </div>
      </ExpandingContainer>
    </section>
  );
}

/**
 * Serves both streaks; the type is borrowed from bestStreak, so currentStreak has to keep the same
 * type.
 */
function StreakRow({ label, count }: { label: string; count: TrackableHistoryBloc['bestStreak'] }) {
  // Undefined means that no count has come yet and shows the spinner. A streak of 0 is a real
  // value and is shown, so this must not become a plain truthiness test.
  const value = useStream(count.stream, undefined);
  return (
    <div className={styles.streak}>
      <span style={TextStylePicker.optionItemLight}>{StringExtension.capitalize(label)}</span>
      {value === undefined ? (
        <AppWideProgressIndicator size={20} />
      ) : (
        <span style={TextStylePicker.headingLight}>{value}</span>
      )}
    </div>
  );
}

/** Only the columns in view are drawn: five years are some 1,800 of them. */
function DayScroller({ bloc }: { bloc: TrackableHistoryBloc }) {
  // Position matters in this list: index 0 is drawn at the right edge, and the same index is what
  // a tap reports to the bloc.
  const entries = useStream(bloc.resultsByDay.stream, [] as UserTrackableResult[]);
  const scroller = useRef<HTMLDivElement>(null);
  // Read afresh on every render; nothing memoises what it returns.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: entries.length,
    horizontal: true,
    isRtl: true,
    // Passed as a function because the element does not exist on the first render, nor while the
    // list is empty.
    getScrollElement: () => scroller.current,
    // Columns are not measured, so this width is final: three days make a strip of 144 pixels,
    // with columns starting 0, 48 and 96 pixels from the right.
    estimateSize: () => columnWidth,
    initialRect: { width: ScreenScale.width, height: scrollerHeight },
    overscan: 6,
  });
  // Has to stay below the hooks: returning earlier would change how many hooks run between an
  // empty and a filled list, which React does not allow.
  if (entries.length === 0) return null;
  return (
    <div
      ref={scroller}
      className={styles.scroller}
      dir="rtl"
      style={{ height: scrollerHeight }}
      role="list"
      aria-label={StringExtension.capitalize(text('results'))}
    >
      <div className={styles.strip} style={{ width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          // The cast holds because the virtualizer's indexes stay below its count, which is the
          // length of this same list.
          const entry = entries[item.index] as UserTrackableResult;
          return (
            <div
              key={item.key}
              role="listitem"
              dir="ltr"
              className={styles.item}
              style={{ width: item.size, right: item.start }}
            >
              <HistoryDay
                entry={entry}
                dividerAfter={isTodayBeforeRangeEnd(entry, bloc.endDate)}
                onSelected={() => {
                  // Selects the day before the page changes, so that the page shown next belongs
                  // to the tapped day. Without a mounted bar the day is still selected and no
                  // switch happens.
                  bloc.onResultSelected(item.index);
                  HomeScreenKeys.bottomNavigationBarKey.current?.onTap(0);
                }}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Today's column is set apart from the days after it, when the range goes on past today. */
function isTodayBeforeRangeEnd(entry: UserTrackableResult, rangeEnd: DateTime | undefined) {
  // With today the 15th and a range ending on the 19th, only the 15th gets the divider; a range
  // ending on the 15th, or one with no known end, gets none.
  const now = today();
  return entry.date.equals(now) && rangeEnd !== undefined && !rangeEnd.equals(now);
}
