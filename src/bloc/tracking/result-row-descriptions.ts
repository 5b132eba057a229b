import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';

/**
 * Brings the rows in step with their changed user trackables, in memory only: an unrecorded
 * row takes target, measurement and description; a recorded one only a new description.
 * True when a recorded row changed, so the rows must be drawn again.
 */
export function updateRowsFromUserTrackables(
  rows: readonly TrackableResult[],
  userTrackables: readonly UserTrackable[],
): boolean {
  let recordedRowChanged = false;
  for (const userTrackable of userTrackables) {
    const signature = userTrackable.trackable?.signature;
    const row = signature
      ? rows.find((held) => held.trackable?.signature === signature)
      : undefined;
    if (!row) continue;
    const description = userTrackable.trackable?.description ?? '';
    const sameDescription = (row.trackable?.description ?? '') === description;
    if (row.binaryResult === undefined) {
      const same =
        row.target?.equals(userTrackable.target) === true &&
        row.userMeasurement.equals(userTrackable.userMeasurement) &&
        sameDescription;
      if (!same) {
        row.setMultiple({
          newTarget: userTrackable.target,
          newUserMeasurement: userTrackable.userMeasurement,
          newDescription: description,
        });
      }
    } else if (!sameDescription) {
      row.setMultiple({ newDescription: description });
      recordedRowChanged = true;
    }
  }
  return recordedRowChanged;
}
