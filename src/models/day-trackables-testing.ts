import type { RecurrenceHeader } from '../objects/tracking-period/recurrence-header';
import { ReminderHeader } from '../objects/reminders/reminder-header';
import { Trackable } from '../objects/trackable';
import { TrackableResult } from '../objects/trackable-result/trackable-result';
import { UserTrackable } from '../objects/user-trackable/user-trackable';
import { everyday } from '../objects/user-trackable/user-trackable-testing';
import { DateTime } from '../utilities/date-time';
import type { DayTrackables } from './day-trackables';
import { hasPercentageCompleteOnDay } from './percentage-complete-on-day';
import type { TrackableResultCandidatesDayTrackables } from './trackable-result-candidates-day-trackables';

export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Test-only: the Monday all the view tests look at. */
export const monday = DateTime.utc(2024, 5, 6);

export type Mark = 'unmarked' | 'done' | 'notDone' | 'skipped' | 'skippedAndDone';

/** Test-only: a trackable of user1 whose name is kept exactly as given. */
export function trackableNamed(name: string): Trackable {
  const trackable = new Trackable();
  trackable.name = name;
  trackable.creator = 'user1';
  return trackable;
}

/** Test-only: user1's habit, tracked every day from 1 January 2024 unless periods are given. */
export function habit(name: string, periods?: RecurrenceHeader[]): UserTrackable {
  return new UserTrackable(
    periods ?? [everyday(DateTime.utc(2024, 1, 1))],
    new ReminderHeader(),
    trackableNamed(name),
    { creator: 'user1' },
  );
}

/** Test-only: a result read from a document map, so nothing is saved on the way. */
export function resultOf(name: string, mark: Mark, day: DateTime = monday): TrackableResult {
  const flags: Record<Mark, { binaryResult: boolean | null; skip: boolean }> = {
    unmarked: { binaryResult: null, skip: false },
    done: { binaryResult: true, skip: false },
    notDone: { binaryResult: false, skip: false },
    skipped: { binaryResult: null, skip: true },
    skippedAndDone: { binaryResult: true, skip: true },
  };
  const result = TrackableResult.fromMap({
    creator: 'user1',
    username: 'user1',
    timestamp: day.toIso8601String(),
    trackable: { creator: 'user1', measurement: {} },
    ...flags[mark],
  });
  // Read names are upper-cased; the tests need them exactly as given.
  (result.trackable as Trackable).name = name;
  return result;
}

export const namesOf = (rows: readonly { trackableName: string }[]) =>
  rows.map((row) => row.trackableName);

/**
 * Test-only: every publication of a view from now on, in the order listeners receive them
 * (the replayed latest values are dropped). `working` notes for each rows entry whether it
 * is the working list object.
 */
export async function recordPublications(
  view: DayTrackables,
): Promise<{ events: unknown[]; working: unknown[] }> {
  const events: unknown[] = [];
  const working: unknown[] = [];
  const sorted = view as TrackableResultCandidatesDayTrackables;
  if ('sortedTrackableResults' in view) {
    const rows = sorted.sortedTrackableResults.value;
    sorted.trackableResultsRemoved.stream.subscribe((update) =>
      events.push([
        'removed',
        update.indexes,
        update.intendedTrackableResolutions?.map((r) => r?.trackableResolutionOption),
      ]),
    );
    sorted.trackableResultsInserted.stream.subscribe((update) =>
      events.push(['inserted', update.indexes, update.intendedTrackableResolutions]),
    );
    sorted.sortedTrackableResults.stream.subscribe((list) => {
      events.push(['rows', namesOf(list)]);
      working.push(list === rows);
    });
  }
  if (hasPercentageCompleteOnDay(view)) {
    view.fractionChanged.stream.subscribe((fraction) => events.push(['fraction', fraction]));
  }
  await settle();
  events.length = 0;
  working.length = 0;
  return { events, working };
}
