import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import type { DateRange } from '../../utilities/date-range';
import type { DateTime } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { dateOnly, plusDays, wholeDaysBetween } from '../../utilities/day-steps';

/** The days of a calendar's range, by index, and which of them hidden weeks cover. */
export class CalendarDays {
  constructor(readonly range: DateRange) {}

  /** Whole days from start to end, plus one. */
  get count(): number {
    return wholeDaysBetween(this.range.startDate, this.range.endDate) + 1;
  }

  indexOf(date: DateTime): number {
    return wholeDaysBetween(this.range.startDate, dateOnly(date));
  }

  dayAt(index: number): DateTime {
    return plusDays(this.range.startDate, index);
  }

  /** Entry i is true when day i lies in no hidden week. */
  visibilityByDay(hidden: readonly DateRange[]): boolean[] {
    return Array.from({ length: this.count }, (_, i) => !isHidden(this.dayAt(i), hidden));
  }

  /** The user trackable's tracked days in the range that lie in no hidden week. */
  visibleTrackedDays(userTrackable: UserTrackable, hidden: readonly DateRange[]): DateTime[] {
    return userTrackable
      .getDateTimesTrackedInRange({ dateRange: this.range })
      .filter((day) => !isHidden(day, hidden));
  }
}

function isHidden(day: DateTime, hidden: readonly DateRange[]): boolean {
  return hidden.some((week) =>
    DateTimeExtension.isInclusivelyBetween(day, week.startDate, week.endDate),
  );
}
