import { combineHashes, textHash } from '../../objects/object-base/object-base-hash';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';

/** One user trackable's tracked days in the calendar's shown weeks. */
export class TrackablePeriod {
  constructor(
    readonly trackableName: string,
    public numTracked: number,
  ) {}

  static of(userTrackable: UserTrackable, numTracked: number): TrackablePeriod {
    return new TrackablePeriod(userTrackable.trackableName, numTracked);
  }

  /** Code-unit order of the names alone, so upper case sorts before lower case. */
  static compare(this: void, a: TrackablePeriod, b: TrackablePeriod): number {
    if (a.trackableName === b.trackableName) return 0;
    return a.trackableName < b.trackableName ? -1 : 1;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TrackablePeriod &&
      other.trackableName === this.trackableName &&
      other.numTracked === this.numTracked
    );
  }

  get hashCode(): number {
    return combineHashes(textHash(this.trackableName), this.numTracked);
  }
}
