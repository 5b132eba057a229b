/*
 * Works out the Monday-to-Sunday range that covers a month and puts one bloc over it, shared by
 * the grid and the habit list, so that a week hidden in the grid also drops out of the list's
 * counts.
 */
import { useState } from 'react';
import { CalendarBloc } from '../../bloc/calendar/calendar-bloc';
import { PercentageTrackedDayTrackables } from '../../models/percentage-tracked-day-trackables';
import { DateRange } from '../../utilities/date-range';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { useBloc } from '../../utilities/streams/use-bloc';
import { CalendarTrackables } from './calendar-trackables';
import { MonthCalendarGrid } from './month-calendar-grid';
import styles from './month-calendar-view.module.css';

interface MonthCalendarViewProps {
  /** 1 to 12. */
  month: number;
  year: number;
}

/** The month's whole weeks (Monday to Sunday) above its habits; one bloc for its life. */
export function MonthCalendarView({ month, year }: MonthCalendarViewProps) {
  // Kept from the first render: new month or year props alone would leave the old range in place,
  // so the parent must give another month another key.
  const [range] = useState(
    () =>
      new DateRange(
        DateTimeExtension.getStartOfFirstWeekOfMonth(year, month),
        DateTimeExtension.getEndOfLastWeekOfMonth(year, month),
      ),
  );
  const [weeks] = useState(() => range.getWeeksInDateRangeAsDateRanges());
  const bloc = useBloc(() => new CalendarBloc(range, PercentageTrackedDayTrackables));
  return (
    <div className={styles.view}>
      <MonthCalendarGrid bloc={bloc} weeks={weeks} />
      <CalendarTrackables bloc={bloc} />
    </div>
  );
}
