import { Target } from '../objects/target';
import { TrackableResult } from '../objects/trackable-result/trackable-result';
import { UserMeasurement } from '../objects/user-measurement/user-measurement';
import type { UserTrackable } from '../objects/user-trackable/user-trackable';
import type { DateTime } from '../utilities/date-time';

/**
 * An unmarked row for a user trackable without a result on the day. It is saved only when
 * the user marks it; its target and measurement are copies, so marking it leaves the user
 * trackable's own untouched.
 */
export function trackableResultCandidate(
  userTrackable: UserTrackable,
  day: DateTime,
): TrackableResult {
  return new TrackableResult(userTrackable.trackable, {
    dateTime: day,
    target: Target.fromExisting(userTrackable.target),
    userMeasurement: UserMeasurement.fromExisting(userTrackable.userMeasurement),
    username: userTrackable.creator,
  });
}
