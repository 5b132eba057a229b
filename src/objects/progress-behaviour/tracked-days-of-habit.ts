import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import type { DateRange } from '../../utilities/date-range';

/**
 * The days within the range on which the user's first habit of that signature is expected;
 * undefined when the user has no such habit.
 */
export function trackedDaysOfHabit(signature: string, dateRange: DateRange): number | undefined {
  const [userTrackable] =
    UserTrackableProvider.userTrackableProvider.getUSerTrackablesFromTrackableSignatures([
      signature,
    ]);
  return userTrackable?.getTotalDaysTrackedInRange({ dateRange });
}
