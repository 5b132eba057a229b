import type { TrackableCalendarItem } from '../../bloc/calendar/trackable-calendar-item';
import { TextStylePicker } from '../../services/style/text-style-picker';
import type { DateTime } from '../../utilities/date-time';
import { formatDateTime } from '../../utilities/date-format';
import { dateOnly, today } from '../../utilities/day-steps';
import { moveFocusByArrow } from '../../widgets/layout/arrow-focus';
import { PiePainter } from './pie-painter';
import styles from './trackable-calendar-item-widget.module.css';

interface TrackableCalendarItemWidgetProps {
  item: TrackableCalendarItem;
  onTap: (date: DateTime) => void;
  isLastDayOfMonth: boolean;
  /** The month's days are one tab stop: this day holds it. */
  holdsTabStop?: boolean;
  onFocused?: (date: DateTime) => void;
}

// Days and weeks: the grid's rows are whole weeks of seven days.
const acrossGrid = {
  group: '[data-calendar-days]',
  items: '[data-calendar-day]',
  steps: { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 },
};

/**
 * One day of the month calendar: its number over its completion pie, today's gold ring, and a
 * line on the right of a month's last day. The whole cell is a button named by its date.
 */
export function TrackableCalendarItemWidget({
  item,
  onTap,
  isLastDayOfMonth,
  holdsTabStop = true,
  onFocused,
}: TrackableCalendarItemWidgetProps) {
  const date = dateOnly(item.date);
  // Read at each render: a cell drawn before midnight keeps its ring until drawn again.
  const isToday = date.isAtSameMomentAs(today());
  const numberStyle = item.hasTrackables
    ? TextStylePicker.strongLight
    : TextStylePicker.disabledBlueGreyOptionItem;
  const className = isLastDayOfMonth ? `${styles.cell} ${styles.lastDayOfMonth}` : styles.cell;
  return (
    <button
      type="button"
      className={className}
      aria-label={formatDateTime(date, 'd MMMM yyyy')}
      aria-current={isToday ? 'date' : undefined}
      data-calendar-day=""
      tabIndex={holdsTabStop ? 0 : -1}
      onFocus={() => onFocused?.(item.date)}
      onKeyDown={(event) => moveFocusByArrow(event, acrossGrid)}
      onClick={() => onTap(item.date)}
    >
      <PiePainter percentage={item.percentage} isToday={isToday} />
      <span className={styles.number} style={numberStyle}>
        {date.day}
      </span>
    </button>
  );
}
