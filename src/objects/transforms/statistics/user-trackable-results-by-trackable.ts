import type { TrackableResult } from '../../trackable-result/trackable-result';
import type { UserTrackable } from '../../user-trackable/user-trackable';

/** The habit user trackables and the habit results grouped by trackable signature. */
export class UserTrackableResultsByTrackable {
  constructor(
    readonly userTrackables: UserTrackable[],
    readonly trackableResultsByTrackable: Map<string, TrackableResult[]>,
  ) {}
}
