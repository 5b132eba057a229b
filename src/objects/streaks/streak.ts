import type { DateTime } from '../../utilities/date-time';
import { wholeDaysBetween } from '../../utilities/day-steps';

/**
 * One run of done days, ascending. Days between its ends that are not in `dates` (not
 * scheduled, skipped, pending) still count towards its length.
 */
export class Streak {
  constructor(readonly dates: DateTime[] = []) {}

  get startDate(): DateTime | undefined {
    return this.dates[0];
  }

  get endDate(): DateTime | undefined {
    return this.dates[this.dates.length - 1];
  }

  /** The length in days, both ends counted. The system never builds an empty streak. */
  get streak(): number {
    const { startDate, endDate } = this;
    if (!startDate || !endDate) throw new Error('Streak: an empty streak has no length');
    return wholeDaysBetween(startDate, endDate) + 1;
  }

  /** The days from the start up to the date, the date itself not counted. */
  getStreakLengthAtDate(date: DateTime): number {
    const { startDate } = this;
    return startDate ? wholeDaysBetween(startDate, date) : 0;
  }

  /** Both ends included. */
  isDateInStreak(date: DateTime): boolean {
    const { startDate, endDate } = this;
    if (!startDate || !endDate) return false;
    return !date.isBefore(startDate) && !date.isAfter(endDate);
  }
}
