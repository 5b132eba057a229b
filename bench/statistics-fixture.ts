/*
 * Builds the habits and results that the statistics benchmarks share, and offers a median timer
 * for synchronous runs. The fake clock is set before any day is computed, so each call yields the
 * same days and the same pattern of marks. The results come back twice: as one list, habit by
 * habit in day order, and grouped by trackable together with the habits.
 */
import { ReminderHeader } from '../src/objects/reminders/reminder-header';
import { Trackable } from '../src/objects/trackable';
import { TrackableResult } from '../src/objects/trackable-result/trackable-result';
import { TrackableResultsToTrackableResultsByTrackable } from '../src/objects/transforms/statistics/trackable-results-to-trackable-results-by-trackable';
import { UserTrackableResultsByTrackable } from '../src/objects/transforms/statistics/user-trackable-results-by-trackable';
import { UserTrackable } from '../src/objects/user-trackable/user-trackable';
import { everyday } from '../src/objects/user-trackable/user-trackable-testing';
import { installFakePorts } from '../src/platform/fake-ports';
import { captureLogs } from '../src/platform/logging/log';
import type { DateTime } from '../src/utilities/date-time';
import { plusDays, today } from '../src/utilities/day-steps';

export const habitCount = 30;
export const days = 5 * 365;

function doneResult(trackable: Trackable, day: DateTime, done: boolean): TrackableResult {
  const result = new TrackableResult(trackable, { dateTime: day, username: 'bench' });
  // Written through a cast straight to the underscored field, so no setter runs.
  (result as unknown as { _binaryResult?: boolean })._binaryResult = done;
  return result;
}

/** 30 everyday habits over five years, about three days in four marked. */
export function prepareStatisticsFixture() {
  captureLogs();
  installFakePorts().clock.setNow(new Date(2024, 4, 15, 10));
  // The 1825 days run from here to yesterday; today has no result.
  const start = plusDays(today(), -days);
  const userTrackables: UserTrackable[] = [];
  const results: TrackableResult[] = [];
  for (let i = 0; i < habitCount; i++) {
    const trackable = new Trackable({ name: `habit ${i}` });
    trackable.creator = 'bench';
    userTrackables.push(
      new UserTrackable([everyday(start)], new ReminderHeader(), trackable, { creator: 'bench' }),
    );
    for (let d = 0; d < days; d++) {
      // Habit 0 has no result on days 0, 4 and 8 but has one on days 1 to 3, and its result on day
      // 9 is marked not done. Habit 1 skips days 1, 5 and 9 instead.
      if ((d * 7 + i) % 4 !== 0)
        results.push(doneResult(trackable, plusDays(start, d), d % 9 !== 0));
    }
  }
  const grouped = new TrackableResultsToTrackableResultsByTrackable().execute(results);
  return { input: new UserTrackableResultsByTrackable(userTrackables, grouped), results };
}

/** The median time of a number of runs. */
export function medianMs(run: () => void, times: number): number {
  const timings: number[] = [];
  for (let i = 0; i < times; i++) {
    const started = performance.now();
    run();
    timings.push(performance.now() - started);
  }
  timings.sort((a, b) => a - b);
  // The upper middle: index 7 of 15 runs, index 100 of 200.
  return timings[timings.length >> 1] as number;
}
