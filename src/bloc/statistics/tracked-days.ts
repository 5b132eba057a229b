import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { DateRange } from '../../utilities/date-range';
import type { DateTime } from '../../utilities/date-time';

/**
 * The days a user trackable is expected within one range, read once from its schedule so
 * that thousands of results can ask "expected that day?" without walking the schedule again.
 */
export class TrackedDays {
  private readonly days = new Set<number>();

  constructor(
    readonly userTrackable: UserTrackable,
    private readonly first: DateTime,
    private readonly last: DateTime,
  ) {
    if (first.isAfter(last)) return;
    const dateRange = new DateRange(first, last);
    for (const day of userTrackable.getDateTimesTrackedInRange({ dateRange })) {
      this.days.add(day.millisecondsSinceEpoch);
    }
  }

  /** Outside the range read, the schedule itself answers. */
  has(day: DateTime): boolean {
    if (day.isBefore(this.first) || day.isAfter(this.last)) {
      return this.userTrackable.isDateTracked(day);
    }
    return this.days.has(day.millisecondsSinceEpoch);
  }

  /** The expected days from `from` to `to`, both inclusive, within the range read. */
  countBetween(from: DateTime, to: DateTime): number {
    if (from.isAfter(to)) return 0;
    const [low, high] = [from.millisecondsSinceEpoch, to.millisecondsSinceEpoch];
    let count = 0;
    for (const ms of this.days) if (ms >= low && ms <= high) count++;
    return count;
  }

  get size(): number {
    return this.days.size;
  }
}
