import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import type { DateRange } from '../../utilities/date-range';
import { DateTimeExtension } from '../../utilities/date-time-extension';

export interface UserTrackableMerge {
  /** Whether any incoming user trackable concerned the range. */
  touched: boolean;
  added: UserTrackable[];
  changed: UserTrackable[];
  removed: UserTrackable[];
}

/**
 * Merges changed user trackables into the range's working list by trackable name. The
 * changed ones are reported as the working list's own objects, which took over the new
 * content: the incoming ones are copies the user-trackable provider may have disposed.
 * `live` gives the user-trackable provider's own object for one that joins the range.
 */
export function mergeUserTrackableChanges(
  working: UserTrackable[],
  incoming: readonly UserTrackable[],
  dateRange: DateRange,
  live: (userTrackable: UserTrackable) => UserTrackable,
): UserTrackableMerge {
  const merge: UserTrackableMerge = { touched: false, added: [], changed: [], removed: [] };
  const { startDate, endDate } = dateRange;
  for (const userTrackable of incoming) {
    const name = userTrackable.trackableName;
    const index = working.findIndex((held) => held.trackableName === name);
    const held = working[index];
    if (!userTrackable.doDatesOverlap(startDate, endDate)) {
      if (!held) continue;
      working.splice(index, 1);
      merge.removed.push(held);
    } else if (!held) {
      const joining = live(userTrackable);
      working.push(joining);
      merge.added.push(joining);
    } else {
      if (!held.equals(userTrackable)) held.fromExisting(userTrackable);
      merge.changed.push(held);
    }
    merge.touched = true;
  }
  return merge;
}

export interface TrackableResultMerge {
  /** Whether any incoming result lay in the range. */
  inRange: boolean;
  added: TrackableResult[];
  changed: TrackableResult[];
}

/**
 * Merges changed results into the range's working list by trackable name and day; results
 * outside the range are skipped. The changed ones are reported as the stored objects.
 */
export function mergeTrackableResultChanges(
  working: TrackableResult[],
  incoming: readonly TrackableResult[],
  dateRange: DateRange,
): TrackableResultMerge {
  const merge: TrackableResultMerge = { inRange: false, added: [], changed: [] };
  const { startDate, endDate } = dateRange;
  for (const result of incoming) {
    const day = result.dateTime;
    if (!DateTimeExtension.isInclusivelyBetween(day, startDate, endDate)) continue;
    merge.inRange = true;
    const name = result.trackableName;
    const stored = working.find(
      (held) =>
        held.trackableName === name &&
        held.dateTime.millisecondsSinceEpoch === day.millisecondsSinceEpoch,
    );
    if (!stored) {
      working.push(result);
      merge.added.push(result);
      continue;
    }
    if (!stored.equals(result)) stored.fromExisting(result);
    merge.changed.push(stored);
  }
  return merge;
}

/** Removes, in place, the entries whose id is among the ids; gives the removed ones in order. */
export function removeByIds<T extends { id: string }>(working: T[], ids: readonly string[]): T[] {
  const gone = new Set(ids);
  const removed: T[] = [];
  let kept = 0;
  for (const entry of working) {
    if (gone.has(entry.id)) removed.push(entry);
    else working[kept++] = entry;
  }
  working.length = kept;
  return removed;
}
