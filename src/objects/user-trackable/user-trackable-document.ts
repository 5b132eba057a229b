/*
 * Converts a user trackable's members between objects and the plain map stored for them. Reading
 * picks out each member's map and hands it to that member's own `fromMap`; writing calls each
 * `getMap` and collects the results. Both sides take their keys from one table, so a document is
 * read under the names it was written with.
 */
import type { DocumentMap } from '../document-map';
import { mapOf } from '../map-fields';
import { RecurrenceHeader } from '../tracking-period/recurrence-header';
import { ReminderHeader } from '../reminders/reminder-header';
import { Target } from '../target';
import { Trackable } from '../trackable';
import { UserMeasurement } from '../user-measurement/user-measurement';

/**
 * These are the keys of stored documents: after renaming one, entries stored under the old name
 * are no longer found.
 */
export const userTrackableFields = {
  trackable: 'trackable',
  userMeasurement: 'userMeasurement',
  target: 'target',
  consistencyTarget: 'consistencyTarget',
  reminderHeader: 'reminderHeader',
  recurrences: 'recurrences',
} as const;

/** The members a user-trackable document holds, as read from it. */
export interface UserTrackableMembers {
  trackable: Trackable;
  userMeasurement: UserMeasurement;
  target: Target;
  consistencyTarget: Target;
  reminderHeader: ReminderHeader;
  recurrences: RecurrenceHeader[];
}

/**
 * A missing or null entry means no periods, but a value of the wrong shape throws instead of
 * passing as empty, and one bad period fails the whole read.
 */
function recurrencesOf(map: DocumentMap): RecurrenceHeader[] {
  const value = map[userTrackableFields.recurrences];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('"recurrences" is not a list');
  return value.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new TypeError('A tracking period that is not a map');
    }
    // Hands over a shallow copy, so top-level keys set on it would not reach the map that was
    // read.
    return RecurrenceHeader.fromMap({ ...(entry as DocumentMap) });
  });
}

/** Fails without a "trackable" map; every other missing member becomes a new default one. */
export function readUserTrackableMembers(map: DocumentMap): UserTrackableMembers {
  const f = userTrackableFields;
  const trackable = mapOf(map, f.trackable);
  if (!trackable) throw new TypeError('A user trackable without a "trackable" map');
  // A map with only `trackable` gives a default measurement, two separate default targets, a
  // default reminder header and no periods.
  const userMeasurement = mapOf(map, f.userMeasurement);
  const target = mapOf(map, f.target);
  const consistencyTarget = mapOf(map, f.consistencyTarget);
  const reminderHeader = mapOf(map, f.reminderHeader);
  return {
    trackable: Trackable.fromMap(trackable),
    userMeasurement: userMeasurement
      ? UserMeasurement.fromMap(userMeasurement)
      : new UserMeasurement(),
    target: target ? Target.fromMap(target) : new Target(),
    consistencyTarget: consistencyTarget ? Target.fromMap(consistencyTarget) : new Target(),
    reminderHeader: reminderHeader ? ReminderHeader.fromMap(reminderHeader) : new ReminderHeader(),
    recurrences: recurrencesOf(map),
  };
}

export interface UserTrackableContent {
  /**
   * May be undefined here, in which case the entry is written as null rather than left out.
   */
  readonly trackable: Trackable | undefined;
  readonly userMeasurement: UserMeasurement;
  readonly target: Target;
  readonly consistencyTarget: Target;
  readonly reminderHeader: ReminderHeader;
  readonly recurrences: readonly RecurrenceHeader[];
}

/** The entries that come ahead of the base keys, in stored order. */
export function userTrackableEntries(content: UserTrackableContent): DocumentMap {
  // These string keys keep their insertion order, so the sequence of the lines below is the stored
  // order.
  const f = userTrackableFields;
  return {
    [f.trackable]: content.trackable?.getMap() ?? null,
    [f.userMeasurement]: content.userMeasurement.getMap(),
    [f.target]: content.target.getMap(),
    [f.consistencyTarget]: content.consistencyTarget.getMap(),
    [f.reminderHeader]: content.reminderHeader.getMap(),
    [f.recurrences]: content.recurrences.map((period) => period.getMap()),
  };
}
