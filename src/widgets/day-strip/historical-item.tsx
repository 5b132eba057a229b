/*
 * Draws one day of the strip as a button, driven by two streams. Completion fractions go into a
 * DayBarFraction, whose state gives the bar its height and the medal its move; when the medal's
 * run ends, that is reported back to the same object. The day in focus is compared with the item's
 * own day to choose the underline colour, the tab stop and aria-current. A click puts the day on
 * the bloc's daySelected and changes no focus here: the item looks focused once the focus stream
 * emits its day.
 */
import type { KeyboardEvent } from 'react';
import type { Observable } from 'rxjs';
import { HistoricalItemBloc } from '../../bloc/tracking/historical-item-bloc';
import { ScreenScale } from '../../services/screen-scale';
import { darkBackground, doneGreen, gold } from '../../services/style/palette';
import { mediumBorderRadius } from '../../services/style/style-constants';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { formatDateTime } from '../../utilities/date-format';
import type { DateTime } from '../../utilities/date-time';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { useStreamEvents } from '../../utilities/streams/use-stream-events';
import { useInkRipple } from '../buttons/use-ink-ripple';
import { moveFocusByArrow } from '../layout/arrow-focus';
import { ElasticMedal } from '../medal/elastic-medal';
import { DayBarFraction } from './day-bar-fraction';
import styles from './historical-item.module.css';

export interface HistoricalItemProps {
  dateTime: DateTime;
  /**
   * A fraction of 1 stands for the full itemHeight, before the cap in weekEdges is applied.
   */
  fractionStream: Observable<number>;
  dateInFocusStream: Observable<DateTime>;
  itemWidth: number;
  itemHeight: number;
}

/** Monday's bar has the week's border on its left, Sunday's on its right, with no padding there. */
function weekEdges(day: DateTime, itemHeight: number) {
  const border = `${ScreenScale.w(12)}px solid ${cssColor(darkBackground)}`;
  const inner = ScreenScale.w(12);
  const monday = day.weekday === 1;
  const sunday = day.weekday === 7;
  // The box is padded at the top but not at the bottom, so the bar may grow to itemHeight less
  // that padding. With a height of 80 and an inner of 6, barLimit is 74.
  return {
    style: {
      borderLeft: monday ? border : undefined,
      borderRight: sunday ? border : undefined,
      paddingTop: inner,
      paddingLeft: monday ? 0 : inner,
      paddingRight: sunday ? 0 : inner,
    },
    barLimit: itemHeight - inner,
  };
}

/**
 * Left goes one button back and right one on among the buttons of the whole strip, not of one
 * page, so the arrows cross page borders. Days on unmounted pages have no button to land on.
 */
const alongStrip = {
  group: '[data-day-strip]',
  items: 'button',
  steps: { ArrowLeft: -1, ArrowRight: 1 },
};

function moveFocusAlongStrip(event: KeyboardEvent<HTMLButtonElement>): void {
  moveFocusByArrow(event, alongStrip);
}

/** One day of the strip: its completion bar, its medal and text, and the focus underline. */
export function HistoricalItem(props: HistoricalItemProps) {
  const { dateTime, itemWidth, itemHeight } = props;
  const bloc = useBloc(() => new HistoricalItemBloc());
  const bar = useBloc(() => new DayBarFraction());
  useStreamEvents(props.fractionStream, (fraction) => bar.fractionArrived(fraction));
  // The current value seeds the first render. It can still be undefined, hence the fallbacks to an
  // empty bar and to a medal set at 0 without animation.
  const state = useStream(bar.state.stream, bar.state.value);
  // Undefined until the stream emits; until then the day counts as out of focus and stays out of
  // the tab order.
  const focus = useStream(props.dateInFocusStream, undefined);
  const ripple = useInkRipple();
  // This compares moments, not calendar days: a focus date at 09:00 would not match an item at
  // midnight of the same day.
  const inFocus = focus?.isAtSameMomentAs(dateTime) ?? false;
  const edges = weekEdges(dateTime, itemHeight);
  // With a height of 80 and a limit of 74, a fraction of 0.5 gives 40, while 1 gives 80 and is cut
  // to 74.
  const barHeight = Math.min((state?.fraction ?? 0) * itemHeight, edges.barLimit);
  const text = bloc.getPresentableDayOrDateText(dateTime);
  return (
    <button
      type="button"
      className={styles.day}
      style={{ width: itemWidth, height: itemHeight }}
      // The short text, then the full date, so that every day is told apart.
      aria-label={`${text}, ${formatDateTime(dateTime, 'EEEE, MMMM d, y')}`}
      aria-current={inFocus ? 'date' : undefined}
      // One tab stop for the whole strip, the day in focus; arrows walk the days.
      tabIndex={inFocus ? 0 : -1}
      onKeyDown={moveFocusAlongStrip}
      onClick={() => bloc.daySelected.add(dateTime)}
      onPointerDown={ripple.onPointerDown}
    >
      {ripple.layer}
      <span className={`${styles.layer} ${styles.barBox}`} style={edges.style}>
        <span
          className={styles.bar}
          data-testid="day-bar"
          style={{
            height: barHeight,
            background: cssColor(doneGreen),
            borderTopLeftRadius: mediumBorderRadius,
            borderTopRightRadius: mediumBorderRadius,
          }}
        />
      </span>
      <span
        className={styles.layer}
        data-testid="focus-underline"
        style={{ borderBottom: `3px solid ${cssColor(inFocus ? gold : darkBackground)}` }}
      />
      <span className={styles.column}>
        <ElasticMedal
          move={state?.medal ?? { to: 0, instant: true }}
          durationMs={DayBarFraction.medalMs}
          size={24}
          onEnded={(to) => bar.medalRunEnded(to)}
        />
        <span style={{ height: ScreenScale.w(20) }} />
        <span style={TextStylePicker.itemName} data-testid="day-text">
          {text.toUpperCase()}
        </span>
        <span style={{ height: ScreenScale.w(20) }} />
      </span>
    </button>
  );
}
