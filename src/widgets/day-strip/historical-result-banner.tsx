import { useVirtualizer } from '@tanstack/react-virtual';
import { animate, type AnimationPlaybackControls } from 'motion/react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { log } from '../../platform/logging/log';
import { DayProvider } from '../../providers/day-provider';
import { historicalBarItemHeight } from '../../services/style/style-constants';
import { historicalBarItemWidth } from '../../services/style/style-sizes';
import type { DateTime } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { dateOnly, today, wholeDaysBetween } from '../../utilities/day-steps';
import { useStreamEvents } from '../../utilities/streams/use-stream-events';
import { HistoricalItems } from './historical-items';
import { HistoricalPages } from './historical-pages';
import styles from './historical-result-banner.module.css';
import { StripGeometry } from './strip-geometry';

const scrollMs = 200;

/**
 * The strip of day bars over the day's list: the past to the left and the future to the
 * right, as far as a date can be picked. Only the pages near the view are mounted, each
 * with its own provider; the day in focus is scrolled to the centre.
 */
export function HistoricalResultBanner({ width }: { width: number }) {
  const [pages] = useState(() => new HistoricalPages(today()));
  const itemWidth = historicalBarItemWidth();
  const itemHeight = historicalBarItemHeight;
  const geometry = useMemo(
    () => geometryOf(pages.anchorDay, itemWidth, width),
    [pages, itemWidth, width],
  );
  const scroller = useRef<HTMLDivElement>(null);
  const scrolling = useRef<AnimationPlaybackControls | undefined>(undefined);
  const daySubject = new DayProvider().daySubject;
  // The compiler leaves this component unmemoised, which is what the virtualizer needs.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: geometry.count,
    getScrollElement: () => scroller.current,
    estimateSize: (place) => geometry.sizeAt(place),
    overscan: 1,
    initialOffset: geometry.offsetCentring(0),
    // The strip is always exactly `width` wide: no need to measure it.
    initialRect: { width, height: itemHeight },
    observeElementRect: (_instance, onRect) => onRect({ width, height: itemHeight }),
  });

  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollLeft = geometry.offsetCentring(0);
  }, [geometry]);
  useEffect(() => {
    log('', HistoricalPages.tag, 'Initialising');
    return () => {
      log('', HistoricalPages.tag, 'Disposing');
      scrolling.current?.stop();
    };
  }, []);

  useStreamEvents(daySubject.stream, (day: DateTime) => {
    const element = scroller.current;
    if (!element) return;
    const target = geometry.offsetCentring(wholeDaysBetween(dateOnly(day), pages.anchorDay));
    scrolling.current?.stop();
    // The day already in the centre (the start's first day): no frames of scrolling to it.
    if (Math.abs(element.scrollLeft - target) < 1) return;
    scrolling.current = animate(element.scrollLeft, target, {
      duration: scrollMs / 1000,
      ease: 'easeInOut',
      onUpdate: (offset) => (element.scrollLeft = offset),
    });
  });

  const holdsStop = useHoldsTabStop(scroller);

  return (
    <div
      ref={scroller}
      data-day-strip
      // While the day in focus is not drawn (its page still loading), the strip itself
      // is the tab stop, so the keyboard can still reach and scroll it.
      tabIndex={holdsStop ? undefined : 0}
      className={styles.strip}
      style={{ width, height: itemHeight }}
    >
      <div className={styles.track} style={{ width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const page = pages._getItem(geometry.pageIndexAt(item.index));
          return (
            <div key={page.key ?? 'anchor'} className={styles.page} style={{ left: item.start }}>
              <HistoricalItems
                page={page}
                itemWidth={itemWidth}
                itemHeight={itemHeight}
                dateInFocusStream={daySubject.stream}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Whether a day inside the strip is its tab stop, followed as pages mount and load. */
function useHoldsTabStop(scroller: RefObject<HTMLDivElement | null>): boolean {
  const [holdsStop, setHoldsStop] = useState(true);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const check = () => setHoldsStop(element.querySelector('button[tabindex="0"]') !== null);
    const observer = new MutationObserver(check);
    observer.observe(element, { subtree: true, childList: true, attributeFilter: ['tabindex'] });
    check();
    return () => observer.disconnect();
  }, [scroller]);
  return holdsStop;
}

/** Pages reach as far as the date picker: from its first day to its last. */
function geometryOf(anchorDay: DateTime, itemWidth: number, width: number): StripGeometry {
  const first = dateOnly(DateTimeExtension.getEarliestDatePickerDateTime());
  const last = dateOnly(DateTimeExtension.getLatestDatePickerDateTime());
  return new StripGeometry(
    HistoricalPages.pagesToReach(anchorDay, first),
    HistoricalPages.pagesToReach(anchorDay, last),
    itemWidth,
    width,
  );
}
