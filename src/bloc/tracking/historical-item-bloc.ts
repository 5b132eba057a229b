import { DateRangeI18n } from '../../i18n/date-range.i18n';
import { Localization } from '../../i18n/localization';
import { DayProvider } from '../../providers/day-provider';
import { smallDateTextWithoutYear } from '../../utilities/date-format-helpers';
import type { DateTime } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { today } from '../../utilities/day-steps';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { BaseBloc } from '../base/base-bloc';

const weekdayAbbreviations = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** One day bar of the strip: its texts, and a tap that brings its day into focus. */
export class HistoricalItemBloc extends BaseBloc {
  readonly daySelected = new SafePublishSubject<DateTime>();

  protected override initializeListeners(): void {
    this.streamSubscriptions.push(
      this.daySelected.stream.subscribe((day) => (new DayProvider().day = day)),
    );
  }

  /** A day of this week by its name ("today" for today), any other by its date. */
  getPresentableDayOrDateText(day: DateTime): string {
    return DateTimeExtension.isInCurrentWeek(day) ? this.getDayText(day) : this.getDateText(day);
  }

  getDayText(day: DateTime): string {
    if (day.isAtSameMomentAs(today())) return Localization.i18n('today', new DateRangeI18n());
    return weekdayAbbreviations[day.weekday - 1] ?? '';
  }

  getDateText(day: DateTime): string {
    return smallDateTextWithoutYear(day);
  }

  override dispose(): void {
    super.dispose();
    this.daySelected.close();
  }
}
