import { bench, describe } from 'vitest';
import { ReminderHeader } from '../src/objects/reminders/reminder-header';
import { Trackable } from '../src/objects/trackable';
import { TrackableResult } from '../src/objects/trackable-result/trackable-result';
import { manageAddedOrChangedTrackableResults } from '../src/objects/transforms/statistics/actual-expected-done-habit-changes';
import { TrackableResultsToTrackableResultsByTrackable } from '../src/objects/transforms/statistics/trackable-results-to-trackable-results-by-trackable';
import {
  streaksOf,
  TrackedStateByDayByTrackableToStreaksByTrackable,
} from '../src/objects/transforms/statistics/tracked-state-by-day-by-trackable-to-streaks-by-trackable';
import { TrackedStateByDayByTrackableToTrackableTotals } from '../src/objects/transforms/statistics/tracked-state-by-day-by-trackable-to-trackable-totals';
import { UserTrackableResultsByTrackable } from '../src/objects/transforms/statistics/user-trackable-results-by-trackable';
import {
  UserTrackableResultsToActualExpectedDoneHabitsByTrackableUntilToday,
  type TrackedStatesByTrackable,
} from '../src/objects/transforms/statistics/user-trackable-results-to-actual-expected-done-habits-by-trackable-until-today';
import { UserTrackable } from '../src/objects/user-trackable/user-trackable';
import { everyday } from '../src/objects/user-trackable/user-trackable-testing';
import { installFakePorts } from '../src/platform/fake-ports';
import { captureLogs } from '../src/platform/logging/log';
import { DateTime } from '../src/utilities/date-time';
import { plusDays, today } from '../src/utilities/day-steps';

const habitCount = 30;
const days = 5 * 365;
const fullTargetMs = 50;
const updateTargetMs = 2;

function doneResult(trackable: Trackable, day: DateTime, done: boolean): TrackableResult {
  const result = new TrackableResult(trackable, { dateTime: day, username: 'bench' });
  (result as unknown as { _binaryResult?: boolean })._binaryResult = done;
  return result;
}

/** 30 everyday habits over five years, about three days in four marked. */
function prepare() {
  captureLogs();
  installFakePorts().clock.setNow(new Date(2024, 4, 15, 10));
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
      if ((d * 7 + i) % 4 !== 0)
        results.push(doneResult(trackable, plusDays(start, d), d % 9 !== 0));
    }
  }
  const grouped = new TrackableResultsToTrackableResultsByTrackable().execute(results);
  return { input: new UserTrackableResultsByTrackable(userTrackables, grouped), results };
}

const { input, results } = prepare();
const walk = new UserTrackableResultsToActualExpectedDoneHabitsByTrackableUntilToday();
const streakStep = new TrackedStateByDayByTrackableToStreaksByTrackable();
const totalsStep = new TrackedStateByDayByTrackableToTrackableTotals();
let output: TrackedStatesByTrackable = new Map();

function fullComputation(): void {
  output = walk.execute(input);
  streakStep.execute(output);
  totalsStep.execute(output);
}

// What the sources do on one changed result: the day in place, then that habit's streaks.
function updateAfterOneResult(): void {
  const changed = results[results.length >> 1] as TrackableResult;
  const key = `${changed.trackable?.creator}::${changed.trackable?.name}`;
  manageAddedOrChangedTrackableResults(
    {
      output,
      userTrackableFor: (k) => input.userTrackables.find((u) => u.trackable?.signature === k),
      resultsFor: (k) => input.trackableResultsByTrackable.get(k) ?? [],
      publishAdded: () => undefined,
      publishChanged: () => undefined,
    },
    [changed],
    today(),
  );
  streaksOf(output.get(key));
}

function medianMs(run: () => void, times: number): number {
  const timings: number[] = [];
  for (let i = 0; i < times; i++) {
    const started = performance.now();
    run();
    timings.push(performance.now() - started);
  }
  timings.sort((a, b) => a - b);
  return timings[timings.length >> 1] as number;
}

describe(`statistics of ${habitCount} habits over five years (${results.length} results)`, () => {
  fullComputation();
  const full = medianMs(fullComputation, 15);
  const update = medianMs(updateAfterOneResult, 200);
  console.log(
    `statistics: full computation ${full.toFixed(2)} ms (target ${fullTargetMs} ms), ` +
      `update after one result ${update.toFixed(3)} ms (target ${updateTargetMs} ms)`,
  );
  bench('full computation of tracked states, streaks and totals', fullComputation);
  bench('update after one result changes', updateAfterOneResult);
});
