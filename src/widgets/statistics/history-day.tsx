/*
 * Draws one column of the history: a slot holding the bar, then the weekday and the date. Colour,
 * height, medal and streak text come from `historyBar`; this component adds the text style, the
 * divider and the choice of element. The same content goes into a button for a day that can be
 * opened and into a plain span for a future day.
 */
import type { UserTrackableResult } from '../../bloc/statistics/user-trackable-result';
import { darkBackground, gold, light } from '../../services/style/palette';
import { smallBorderRadius } from '../../services/style/style-constants';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { dayText, monthText } from '../../utilities/date-format-helpers';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { today } from '../../utilities/day-steps';
import { Icon } from '../icon/icon';
import { historyBar } from './history-bar';
import styles from './history-day.module.css';

export interface HistoryDayProps {
  entry: UserTrackableResult;
  /** Draws the line that sets today apart from the days after it. */
  dividerAfter: boolean;
  /**
   * Called only from the button, so a future day doesn't trigger it.
   */
  onSelected: () => void;
}

/** One day column: the slot with its bar, the weekday and the date; a past day opens that day. */
export function HistoryDay({ entry, dividerAfter, onSelected }: HistoryDayProps) {
  // A strict comparison: a date equal to `today()` is not in the future and stays a button.
  const future = entry.date.isAfter(today());
  const bar = historyBar(entry, future);
  // Days that weren't expected get the greyed text, whatever their result.
  const textStyle = entry.isTracked
    ? TextStylePicker.small
    : TextStylePicker.lightGreyText(TextStylePicker.small);
  const weekday = DateTimeExtension.getShortDayString(entry.date.weekday);
  const date = `${dayText(entry.date)} ${monthText(entry.date)}`;
  // The medal and the streak don't appear together, because `historyBar` leaves the label empty
  // for all habits, the only case with a medal. An empty label renders nothing.
  const content = (
    <>
      <span
        className={styles.slot}
        style={{ background: cssColor(darkBackground), borderRadius: smallBorderRadius }}
      >
        <span
          data-bar
          className={styles.bar}
          style={{
            height: bar.height,
            background: cssColor(bar.color),
            borderRadius: smallBorderRadius,
          }}
        >
          {bar.medal && <Icon codePoint={0xf5a2} color={gold} size={20} />}
          {bar.label && <span style={TextStylePicker.headingLight}>{bar.label}</span>}
        </span>
      </span>
      <span style={textStyle}>{weekday}</span>
      <span style={textStyle}>{date}</span>
    </>
  );
  // The inline end follows the writing direction, so the line falls on the side of the later days
  // in right-to-left text too.
  const divider = dividerAfter ? { borderInlineEnd: `1px solid ${cssColor(light)}` } : undefined;
  // A span takes no focus and no click, and it keeps the class, divider and label of the button,
  // so the columns line up.
  if (future) {
    return (
      <span className={styles.day} style={divider} aria-label={`${weekday} ${date}`}>
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.day}
      style={divider}
      onClick={onSelected}
      aria-label={`${weekday} ${date}`}
    >
      {content}
    </button>
  );
}
