import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import type { DateTime } from '../../utilities/date-time';
import { TrackedDays } from './tracked-days';

/**
 * The expected days of each user trackable over one range, kept between result changes:
 * schedules change far less often than results. Its owner clears it whenever the habits change.
 */
export class TrackedDaysCache {
  private readonly kept = new Map<UserTrackable, TrackedDays>();

  of(userTrackable: UserTrackable, first: DateTime, last: DateTime): TrackedDays {
    const held = this.kept.get(userTrackable);
    const same =
      held?.firstMs === first.millisecondsSinceEpoch && held.lastMs === last.millisecondsSinceEpoch;
    if (held && same) return held;
    const days = new TrackedDays(userTrackable, first, last);
    this.kept.set(userTrackable, days);
    return days;
  }

  clear(): void {
    this.kept.clear();
  }
}
