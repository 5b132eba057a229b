/*
 * Draws a week of day cells from the selection stream and reports taps by weekday number. A tap
 * first notes which cell was pressed, then calls onToggle; when the changed list comes back, the
 * cell is replaced and the new one takes over the focus.
 */
import type { Observable } from 'rxjs';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { useStream } from '../../utilities/streams/use-stream';
import { useFocusAcrossRemake } from './focus-across-remake';
import { DayTrackedCheckbox } from './day-tracked-checkbox';
import styles from './day-cells.module.css';
import { recurrenceText } from './recurrence-text';

const weekdays = [1, 2, 3, 4, 5, 6, 7];

export interface WeekDayTogglerProps {
  selectedDays: Observable<number[]>;
  onToggle: (weekday: number) => void;
}

/** Monday to Sunday; a cell whose selection changed is made anew with the list's state. */
export function WeekDayToggler({ selectedDays, onToggle }: WeekDayTogglerProps) {
  const days = useStream<number[] | undefined>(selectedDays, undefined);
  const { group, pressed, pressedWithFocus } = useFocusAcrossRemake<number>();
  // Draws nothing before the first list, so no day looks unselected by mistake.
  if (!days) return null;
  return (
    <div
      ref={group}
      className={styles.row}
      role="group"
      aria-label={recurrenceText('days of week')}
    >
      {weekdays.map((day) => {
        // The key holds the selection too: Wednesday is 3 when selected and 10 when not. A change
        // of key makes React build a new cell, which starts from the list's state. Selected days
        // use 1 to 7 and the others 8 to 14, so keys cannot clash.
        const selected = days.includes(day);
        return (
          <DayTrackedCheckbox
            key={selected ? day : day + 7}
            selected={selected}
            label={DateTimeExtension.getShortDayString(day)}
            onPressed={() => {
              // Must come before onToggle, which may lead to this cell being replaced and its
              // focus lost.
              pressed(day);
              onToggle(day);
            }}
            focusWhenMade={day === pressedWithFocus}
          />
        );
      })}
    </div>
  );
}
