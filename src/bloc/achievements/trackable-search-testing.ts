/*
 * Builds habits with fixed update times for tests, so that an order by last update can be foretold
 * and no habit is written to the database.
 */
import { vi } from 'vitest';
import { Trackable } from '../../objects/trackable';
import { ReminderHeader } from '../../objects/reminders/reminder-header';
import { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { everyday } from '../../objects/user-trackable/user-trackable-testing';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { DateTime } from '../../utilities/date-time';

/** Test-only: a habit of `creator` last updated `minutesAgo` before noon, its saves stubbed. */
export function habitNamed(name: string, minutesAgo: number, creator = 'user1'): UserTrackable {
  const trackable = new Trackable({ name });
  trackable.creator = creator;
  const userTrackable = new UserTrackable(
    [everyday(DateTime.utc(2024, 5, 1))],
    new ReminderHeader(),
    trackable,
    { creator },
  );
  userTrackable.objectId = `${creator}-${name}`;
  // The minute goes below zero and DateTime.utc has to carry it into the hour: one minute ago asks
  // for minute -1, which is 11:59.
  userTrackable.updated = DateTime.utc(2024, 5, 8, 12, 0 - minutesAgo).toIso8601String();
  // Resolving to true lets code that awaits the save go on as after a success.
  vi.spyOn(userTrackable, 'saveToDatabase').mockResolvedValue(true);
  return userTrackable;
}

/** Test-only: WALK updated last, then READ, RUN, MEDITATE and JOURNAL. */
export function fiveHabits(): UserTrackable[] {
  return ['WALK', 'READ', 'RUN', 'MEDITATE', 'JOURNAL'].map((name, index) =>
    habitNamed(name, index + 1),
  );
}

/**
 * A function, so each call reads the provider current at that time.
 */
export const userTrackables = () => UserTrackableProvider.userTrackableProvider;
