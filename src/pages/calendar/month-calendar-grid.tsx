/*
 * Draws a month as rows of eight cells, an eye and seven days, below a header row. Day data come
 * in through the bloc's stream, and an empty box stands in until a non-empty list arrives. Taps go
 * the other way: an eye sends its week to the bloc, and a day sends its date and then switches the
 * bottom bar to tracking. Which eyes are open and which day was last focused are kept here as view
 * state. Weeks and days are matched by position alone, so the day list must hold seven days per
 * week, in the order of `weeks`.
 */
import { motion } from 'motion/react';
import { useState } from 'react';
import type { CalendarBloc } from '../../bloc/calendar/calendar-bloc';
import { TrackableCalendarItem } from '../../bloc/calendar/trackable-calendar-item';
import { Localization } from '../../i18n/localization';
import { MonthCalendarViewI18n } from '../../i18n/month-calendar-view.i18n';
import type { PercentageTrackedDayTrackables } from '../../models/percentage-tracked-day-trackables';
import { ScreenScale } from '../../services/screen-scale';
import { blueGrey, light } from '../../services/style/palette';
import { TextStylePicker } from '../../services/style/text-style-picker';
import type { DateRange } from '../../utilities/date-range';
import type { DateTime } from '../../utilities/date-time';
import { formatDateTime } from '../../utilities/date-format';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { dateOnly, today } from '../../utilities/day-steps';
import { useStream } from '../../utilities/streams/use-stream';
import { HomeScreenKeys } from '../../widgets/navigation/home-screen-keys';
import { EyeButton } from './eye-button';
import styles from './month-calendar-view.module.css';
import { TrackableCalendarItemWidget } from './trackable-calendar-item-widget';

type MonthBloc = CalendarBloc<PercentageTrackedDayTrackables>;

// Not translated: the grid's header is the same in every locale.
const weekdays = ['', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const trackingPlace = 0;
/**
 * Looks the text up when called, not at module load, and fills in the values: hideWeekOf with '13
 * May' gives 'hide week of 13 May'.
 */
const name = (key: string, ...values: string[]) =>
  Localization.fill(Localization.i18n(key, new MonthCalendarViewI18n()), values);

interface MonthCalendarGridProps {
  bloc: MonthBloc;
  weeks: readonly DateRange[];
}

/** The month's whole weeks: an eye per week, then a cell per day; shown once the days arrive. */
export function MonthCalendarGrid({ bloc, weeks }: MonthCalendarGridProps) {
  // The empty starting list means "not arrived yet" to the check below. The hooks stay above that
  // early return because React needs the same hooks in the same order at each render.
  const views = useStream(bloc.visibleDayTrackablesForDayRange.stream, []);
  // The flags are made on mount only and go by index, so another list of weeks needs a newly
  // mounted grid.
  const [weeksShown, setWeeksShown] = useState(() => weeks.map(() => true));
  const [focusedDay, setFocusedDay] = useState<number>();
  if (views.length === 0) return <div className={styles.calendar} />;
  const tabStop = tabStopDay(views, focusedDay);

  // The eye's flag and the bloc's hidden weeks are separate states, kept in step by changing both
  // here. Index 1 turns [true, true, true] into [true, false, true].
  const toggleWeek = (index: number) => {
    setWeeksShown((shown) => shown.map((flag, i) => (i === index ? !flag : flag)));
    const week = weeks[index];
    if (week) bloc.toggleShowDateRange.add(week);
  };
  // The date goes out before the tab changes, and it still goes out when no bar is mounted.
  const selectDay = (date: DateTime) => {
    bloc.daySelected.add(date);
    HomeScreenKeys.bottomNavigationBarKey.current?.onTap(trackingPlace);
  };
  const margin = ScreenScale.w(80);
  return (
    <motion.div
      className={styles.calendar}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ duration: 0.25 }}
    >
      <div
        className={styles.grid}
        role="group"
        aria-label={name(MonthCalendarViewI18n.calendar)}
        data-calendar-days=""
        style={{ margin: `${margin}px 0` }}
      >
        {weekdays.map((weekday, i) => (
          <span
            key={`weekday-${i}`}
            className={styles.gridCell}
            style={TextStylePicker.optionItemLight}
          >
            {weekday}
          </span>
        ))}
        {weeks.map((week, w) => (
          <WeekRow
            key={week.startDate.millisecondsSinceEpoch}
            week={week}
            shown={weeksShown[w] ?? true}
            views={views.slice(w * 7, w * 7 + 7)}
            onToggle={() => toggleWeek(w)}
            onDayTap={selectDay}
            tabStop={tabStop}
            onDayFocused={(date) => setFocusedDay(date.millisecondsSinceEpoch)}
          />
        ))}
      </div>
    </motion.div>
  );
}

/** The day last focused while it is shown, else today, else the month's first day. */
function tabStopDay(
  views: readonly PercentageTrackedDayTrackables[],
  focusedDay: number | undefined,
): number | undefined {
  const days = views.map((view) => view.dateTime);
  // Days are compared by epoch milliseconds or by moment, since === on two DateTime objects
  // compares references. At most six days of the previous month lead the grid, so the first day
  // numbered 1 belongs to this month: for September 2024 it is the seventh cell, after 26 to 31
  // August.
  const stop =
    days.find((day) => day.millisecondsSinceEpoch === focusedDay) ??
    days.find((day) => dateOnly(day).isAtSameMomentAs(today())) ??
    days.find((day) => day.day === 1) ??
    days[0];
  return stop?.millisecondsSinceEpoch;
}

interface WeekRowProps {
  week: DateRange;
  shown: boolean;
  views: readonly PercentageTrackedDayTrackables[];
  onToggle: () => void;
  onDayTap: (date: DateTime) => void;
  /** The one day of the grid that is a tab stop, by its epoch milliseconds. */
  tabStop: number | undefined;
  onDayFocused: (date: DateTime) => void;
}

/**
 * Returns a fragment, so the eye and the seven days are direct children of the grid, in step with
 * the eight header entries, the first of which is blank.
 */
function WeekRow({ week, shown, views, onToggle, onDayTap, tabStop, onDayFocused }: WeekRowProps) {
  const start = formatDateTime(week.startDate, 'd MMM');
  // The label names what a press will do, not the present state.
  const label = shown
    ? name(MonthCalendarViewI18n.hideWeekOf, start)
    : name(MonthCalendarViewI18n.showWeekOf, start);
  return (
    <>
      <span className={styles.gridCell}>
        <EyeButton open={shown} color={shown ? light : blueGrey} label={label} onPress={onToggle} />
      </span>
      {views.map((view) => (
        <span key={view.dateTime.millisecondsSinceEpoch} className={styles.gridCell}>
          <TrackableCalendarItemWidget
            item={
              new TrackableCalendarItem(
                view.dateTime,
                view.userTrackables.length > 0,
                view.fraction * 100,
              )
            }
            isLastDayOfMonth={view.dateTime.day === DateTimeExtension.daysInMonth(view.dateTime)}
            onTap={onDayTap}
            holdsTabStop={view.dateTime.millisecondsSinceEpoch === tabStop}
            onFocused={onDayFocused}
          />
        </span>
      ))}
    </>
  );
}
