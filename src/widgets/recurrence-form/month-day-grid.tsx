/*
 * Draws a numbered grid of toggle buttons from a stream of selected days and reports taps to the
 * owner, who answers with a new list.
 */
import type { Observable } from 'rxjs';
import { useStream } from '../../utilities/streams/use-stream';
import { useFocusAcrossRemake } from './focus-across-remake';
import styles from './day-cells.module.css';
import { MonthDayGridButton } from './month-day-grid-button';
import { recurrenceText } from './recurrence-text';

export interface MonthDayGridProps {
  dayCount: number;
  selectedDays: Observable<number[]>;
  onToggle: (day: number) => void;
}

/** Days 1 to `dayCount` in rows of seven; each new list makes every cell afresh. */
export function MonthDayGrid({ dayCount, selectedDays, onToggle }: MonthDayGridProps) {
  const days = useStream<number[] | undefined>(selectedDays, undefined);
  const { group, pressed, pressedWithFocus } = useFocusAcrossRemake<number>();
  // Without a first list nothing is drawn; an empty list draws every day unticked.
  if (!days) return null;
  // Part of each key: for [3, 17] day 5 gets "5:3,17". A list with other contents changes all
  // keys, so React remakes the cells; an equal list keeps them.
  const generation = days.join(',');
  return (
    <div
      ref={group}
      className={styles.grid}
      role="group"
      aria-label={recurrenceText('days of the month')}
    >
      {Array.from({ length: dayCount }, (_, index) => index + 1).map((day) => (
        <MonthDayGridButton
          key={`${day}:${generation}`}
          day={day}
          selected={days.includes(day)}
          onPressed={() => {
            // Must come before `onToggle`, whose new list may replace the cell and lose the focus
            // this records.
            pressed(day);
            onToggle(day);
          }}
          focusWhenMade={day === pressedWithFocus}
        />
      ))}
    </div>
  );
}
