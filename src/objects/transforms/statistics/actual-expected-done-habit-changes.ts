/*
 * Updates the day-by-day states of habits when schedules or results change, without walking every
 * habit again. A state is worked out from whether the schedule tracks the day, from the day and
 * today, and from what a result says. The held day maps are edited in place. Additions and changes
 * are published through the days object, while the two removal functions return their report to
 * the caller.
 */
import type { TrackedState } from '../../../enums/tracked-state';
import { log } from '../../../platform/logging/log';
import type { DateTime } from '../../../utilities/date-time';
import { plusDays } from '../../../utilities/day-steps';
import { SortedDayMap } from '../../sorted-day-map';
import type { TrackableResult } from '../../trackable-result/trackable-result';
import type { UserTrackable } from '../../user-trackable/user-trackable';
import {
  earliestDayOf,
  flagsOfState,
  keyOf,
  resultFlags,
  stateOfDay,
  trackedDaysOf,
} from './habit-days';
import type { TrackedStatesByTrackable } from './user-trackable-results-to-actual-expected-done-habits-by-trackable-until-today';
import { walkHabit } from './walk-habit';

/**
 * Uses the same keys as the output. After a schedule change a key's map holds all its days, after
 * a result change only the days that were touched.
 */
export type DayReport = Map<string, SortedDayMap<TrackedState>>;

/** Where the changes land and how the current schedules and results are found. */
export interface HabitDays {
  readonly output: TrackedStatesByTrackable;
  /**
   * Undefined means that no schedule is known for the key; its days then count as not expected.
   */
  userTrackableFor(key: string): UserTrackable | undefined;
  resultsFor(key: string): readonly TrackableResult[];
  publishAdded(report: DayReport): void;
  publishChanged(report: DayReport): void;
}

/**
 * A new or changed user trackable: its days are re-derived from its own schedule, keeping
 * what earlier states tell of the results, so the entry reads as a full walk would give it.
 */
export function manageAddedOrChangedUserTrackables(
  days: HabitDays,
  userTrackables: readonly UserTrackable[],
  today: DateTime,
): void {
  const added: DayReport = new Map();
  const changed: DayReport = new Map();
  for (const userTrackable of userTrackables) {
    const tracked = trackedDaysOf(userTrackable, today);
    const earliest = earliestDayOf(userTrackable);
    // Nothing can be derived without a tracked day and a first day, so such a habit gets no entry
    // and no report.
    if (tracked.length === 0 || !earliest) continue;
    const key = keyOf(userTrackable);
    const existing = days.output.get(key);
    if (existing) {
      // The results are already reflected in the existing states, so only the schedule is applied
      // again. A new key has no states yet and needs its results looked up.
      rederive(existing, tracked, earliest, today);
      changed.set(key, existing);
    } else {
      const entry = walkHabit(tracked, days.resultsFor(key), earliest, today);
      days.output.set(key, entry);
      added.set(key, entry);
    }
    log('', 'Check me now!');
    if (added.size > 0) days.publishAdded(added);
    if (changed.size > 0) days.publishChanged(changed);
  }
}

// Changed in place: the followers hold this very map.
function rederive(
  entry: SortedDayMap<TrackedState>,
  tracked: readonly DateTime[],
  earliest: DateTime,
  today: DateTime,
): void {
  // A Set compares objects by identity, so two DateTime objects for the same day would not match;
  // their milliseconds do.
  const trackedMs = new Set(tracked.map((day) => day.millisecondsSinceEpoch));
  const first = entry.days().next().value as DateTime | undefined;
  // Starts at the earlier of the two first days so that days of the old schedule are rewritten
  // too. If the entry begins on the 3rd and the new schedule on the 5th, the 3rd and 4th are
  // derived again as not expected. An empty entry starts at the schedule's first day.
  const from = first?.isBefore(earliest) ? first : earliest;
  for (let day = from; !day.isAfter(today); day = plusDays(day, 1)) {
    const expected = trackedMs.has(day.millisecondsSinceEpoch);
    // The old state is read before it is overwritten, because it carries what is known of the
    // day's result: a done day stays done when the schedule changes.
    entry.set(day, stateOfDay(expected, day, today, flagsOfState(entry.get(day))));
  }
}

export function manageAddedOrChangedTrackableResults(
  days: HabitDays,
  results: readonly TrackableResult[],
  today: DateTime,
): void {
  const added: DayReport = new Map();
  const changed: DayReport = new Map();
  for (const result of results) {
    const key = keyOf(result);
    let entry = days.output.get(key);
    // Chosen before the entry is created. The first result of an unknown key goes to the added
    // report; a second one in the same batch finds the entry and goes to the changed report.
    const report = entry ? changed : added;
    if (!entry) days.output.set(key, (entry = new SortedDayMap()));
    const day = result.dateTime;
    // Comparing with true makes an unknown schedule count as not expected.
    const expected = days.userTrackableFor(key)?.isDateTracked(day) === true;
    const state = stateOfDay(expected, day, today, resultFlags(result));
    entry.set(day, state);
    if (!report.has(key)) report.set(key, new SortedDayMap());
    report.get(key)?.set(day, state);
  }
  if (added.size > 0) days.publishAdded(added);
  if (changed.size > 0) days.publishChanged(changed);
}

/** A removed result's day goes back to what its schedule alone says. */
export function removeTrackableResults(
  days: HabitDays,
  results: readonly TrackableResult[],
  today: DateTime,
): DayReport {
  const changed: DayReport = new Map();
  for (const result of results) {
    const key = keyOf(result);
    const entry = days.output.get(key);
    if (!entry || entry.size === 0) continue;
    const day = result.dateTime;
    const expected = days.userTrackableFor(key)?.isDateTracked(day) === true;
    const state = stateOfDay(expected, day, today);
    entry.set(day, state);
    if (!changed.has(key)) changed.set(key, new SortedDayMap());
    changed.get(key)?.set(day, state);
  }
  return changed;
}

/** Keys without an entry are skipped. */
export function removeUserTrackables(
  output: TrackedStatesByTrackable,
  userTrackables: readonly UserTrackable[],
): DayReport {
  const removed: DayReport = new Map();
  for (const userTrackable of userTrackables) {
    const key = keyOf(userTrackable);
    const entry = output.get(key);
    if (!entry) continue;
    // The report carries its own copy of the days, apart from the map that followers may still
    // hold.
    removed.set(key, new SortedDayMap(entry));
    output.delete(key);
  }
  return removed;
}
