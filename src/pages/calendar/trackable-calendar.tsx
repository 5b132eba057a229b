/*
 * Holds the selected month in a bloc and draws it twice: as the title between two arrows, and as
 * the calendar below. The arrows and the picker change nothing on screen directly; they call the
 * bloc, whose stream then redraws both parts with the new month.
 */
import { TrackableCalendarBloc } from '../../bloc/calendar/trackable-calendar-bloc';
import { Localization } from '../../i18n/localization';
import { MonthCalendarViewI18n } from '../../i18n/month-calendar-view.i18n';
import { ScreenScale } from '../../services/screen-scale';
import { mediumIconSize } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import type { DateTime } from '../../utilities/date-time';
import { MonthOptionType } from '../../utilities/month-option-type';
import { StringExtension } from '../../utilities/string-extension';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { ShowDialog } from '../../widgets/dialogs/show-dialog';
import { Icon } from '../../widgets/icon/icon';
import { MonthCalendarView } from './month-calendar-view';
import styles from './trackable-calendar.module.css';

const name = (key: string) => Localization.i18n(key, new MonthCalendarViewI18n());

/** Place 2: the month shown (today's at first) between two arrows, and its calendar. */
export function TrackableCalendar() {
  const bloc = useBloc(() => new TrackableCalendarBloc());
  // Seeded with the bloc's current value, so a month already set shows at the first render.
  // Without a month, neither the selector nor the calendar is drawn.
  const month = useStream(bloc.selectedMonth.stream, bloc.selectedMonth.value);
  // The calendar's key needs the year as well as the month: with the month alone, going from May
  // 2024 to May 2023 would keep the mounted view, which goes on using its first range.
  return (
    <div className={styles.page}>
      <header className={styles.appBar} style={{ height: ScreenScale.height / 10 }}>
        {month && <MonthSelector bloc={bloc} month={month} />}
      </header>
      <div className={styles.body}>
        {/* Keyed by month: another month starts afresh, with a new bloc and all shown. */}
        {month && (
          <MonthCalendarView
            key={`${month.year}-${month.month}`}
            month={month.month}
            year={month.year}
          />
        )}
      </div>
    </div>
  );
}

function MonthSelector({ bloc, month }: { bloc: TrackableCalendarBloc; month: DateTime }) {
  const monthName = StringExtension.capitalize(
    new MonthOptionType().getMonthNameByMonthNumber(month.month),
  );
  // A cancelled picker gives no date, and the month then stays as it is. The button's handler
  // discards the promise with `void`, so nothing waits for the choice.
  const pick = async () => {
    const picked = await ShowDialog.showMonthYearPicker(month);
    if (picked) bloc.onNewDateSelected(picked);
  };
  // The arrows pass a signed number of months, and the step crosses years: -1 from January 2025
  // gives December 2024.
  return (
    <>
      <ArrowButton
        codePoint={0xf060}
        label={name(MonthCalendarViewI18n.previousMonth)}
        onPress={() => bloc.moveMonths(-1)}
      />
      <button
        type="button"
        className={styles.title}
        aria-haspopup="dialog"
        onClick={() => void pick()}
      >
        <span style={TextStylePicker.itemName}>{month.year}</span>
        <span style={TextStylePicker.headingLight}>{monthName}</span>
      </button>
      <ArrowButton
        codePoint={0xf061}
        label={name(MonthCalendarViewI18n.nextMonth)}
        onPress={() => bloc.moveMonths(1)}
      />
    </>
  );
}

interface ArrowButtonProps {
  codePoint: number;
  label: string;
  onPress: () => void;
}

/**
 * The icon is a bare glyph, so the label is what names the button for assistive technology and for
 * the tests.
 */
function ArrowButton({ codePoint, label, onPress }: ArrowButtonProps) {
  return (
    <button type="button" className={styles.arrow} aria-label={label} onClick={onPress}>
      <Icon codePoint={codePoint} size={mediumIconSize()} />
    </button>
  );
}
