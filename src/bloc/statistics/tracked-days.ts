import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { DateRange } from '../../utilities/date-range';
import { millisecondsPerDay, type DateTime } from '../../utilities/date-time';

/**
 * The days a user trackable is expected within one range, read once from its schedule so
 * that thousands of results can ask "expected that day?" without walking the schedule again.
 * Held as one flag per day of the range, with running counts for spans.
 */
export class TrackedDays {
  readonly firstMs: number;
  readonly lastMs: number;
  private readonly flags: Uint8Array;
  /** `counts[i]` is the number of expected days before day i of the range. */
  private readonly counts: Int32Array;

  constructor(
    readonly userTrackable: UserTrackable,
    first: DateTime,
    last: DateTime,
  ) {
    this.firstMs = first.millisecondsSinceEpoch;
    this.lastMs = last.millisecondsSinceEpoch;
    const length = Math.max(0, Math.round((this.lastMs - this.firstMs) / millisecondsPerDay) + 1);
    this.flags = new Uint8Array(length);
    if (length > 0) {
      const dateRange = new DateRange(first, last);
      for (const day of userTrackable.getDateTimesTrackedInRange({ dateRange })) {
        const index = this.indexOf(day.millisecondsSinceEpoch);
        if (index >= 0 && index < length) this.flags[index] = 1;
      }
    }
    this.counts = new Int32Array(length + 1);
    for (let i = 0; i < length; i++)
      this.counts[i + 1] = (this.counts[i] as number) + (this.flags[i] as number);
  }

  private indexOf(ms: number): number {
    return Math.round((ms - this.firstMs) / millisecondsPerDay);
  }

  /** Outside the range read, the schedule itself answers. */
  has(day: DateTime): boolean {
    const ms = day.millisecondsSinceEpoch;
    if (ms < this.firstMs || ms > this.lastMs) return this.userTrackable.isDateTracked(day);
    return this.flags[this.indexOf(ms)] === 1;
  }

  /** Whether day `index` of the range (0 for its first day) is expected. */
  expectedAt(index: number): boolean {
    return this.flags[index] === 1;
  }

  /** The expected days from `from` to `to`, both inclusive, within the range read. */
  countBetween(from: DateTime, to: DateTime): number {
    const low = Math.max(0, this.indexOf(from.millisecondsSinceEpoch));
    const high = Math.min(this.flags.length - 1, this.indexOf(to.millisecondsSinceEpoch));
    return low > high ? 0 : (this.counts[high + 1] as number) - (this.counts[low] as number);
  }

  get size(): number {
    return this.counts[this.flags.length] as number;
  }
}
