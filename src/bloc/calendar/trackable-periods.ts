import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import type { DateRange } from '../../utilities/date-range';
import { TrackablePeriod } from './trackable-period';

const trackedIn = (userTrackable: UserTrackable, range: DateRange) =>
  userTrackable.getDateTimesTrackedInRange({ dateRange: range }).length;

/** The calendar's working list of periods: published again after each change in place. */
export class TrackablePeriods {
  readonly list: TrackablePeriod[] = [];

  get total(): number {
    return this.list.reduce((sum, period) => sum + period.numTracked, 0);
  }

  sortByName(): TrackablePeriod[] {
    return this.list.sort(TrackablePeriod.compare);
  }

  firstNamed(name: string): TrackablePeriod | undefined {
    return this.list.find((period) => period.trackableName === name);
  }

  /** Whether any period of the name was there. */
  removeNamed(name: string): boolean {
    const before = this.list.length;
    let kept = 0;
    for (const period of this.list) if (period.trackableName !== name) this.list[kept++] = period;
    this.list.length = kept;
    return kept < before;
  }

  /** Lowers each period by its first user trackable's days in the week; drops those below 1. */
  subtractWeek(range: DateRange, userTrackables: readonly UserTrackable[]): void {
    for (let i = this.list.length - 1; i >= 0; i--) {
      const period = this.list[i] as TrackablePeriod;
      const userTrackable = userTrackables.find(
        (held) => held.trackableName === period.trackableName,
      );
      period.numTracked -= userTrackable ? trackedIn(userTrackable, range) : 0;
      if (period.numTracked < 1) this.list.splice(i, 1);
    }
  }

  /** Adds each name's days in the week (the last user trackable of a name counts). */
  addWeek(range: DateRange, userTrackables: readonly UserTrackable[]): void {
    const byName = new Map<string, number>();
    for (const userTrackable of userTrackables) {
      byName.set(userTrackable.trackableName, trackedIn(userTrackable, range));
    }
    for (const [name, inWeek] of byName) {
      if (inWeek < 1) continue;
      const period = this.firstNamed(name);
      if (period) period.numTracked += inWeek;
      else this.list.push(new TrackablePeriod(name, inWeek));
    }
  }
}
