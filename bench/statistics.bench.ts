/*
 * Times a full computation of tracked states, streaks and totals, and the smaller update after one
 * changed result. Both work on the shared `output`: the full computation replaces it and the
 * update changes it in place, so a full run has to come first. The medians are printed while the
 * benches are being collected, and the benches then repeat the same two functions.
 */
import { bench, describe } from 'vitest';
import type { TrackableResult } from '../src/objects/trackable-result/trackable-result';
import { manageAddedOrChangedTrackableResults } from '../src/objects/transforms/statistics/actual-expected-done-habit-changes';
import {
  streaksOf,
  TrackedStateByDayByTrackableToStreaksByTrackable,
} from '../src/objects/transforms/statistics/tracked-state-by-day-by-trackable-to-streaks-by-trackable';
import { TrackedStateByDayByTrackableToTrackableTotals } from '../src/objects/transforms/statistics/tracked-state-by-day-by-trackable-to-trackable-totals';
import {
  UserTrackableResultsToActualExpectedDoneHabitsByTrackableUntilToday,
  type TrackedStatesByTrackable,
} from '../src/objects/transforms/statistics/user-trackable-results-to-actual-expected-done-habits-by-trackable-until-today';
import { today } from '../src/utilities/day-steps';
import { habitCount, medianMs, prepareStatisticsFixture } from './statistics-fixture';

const fullTargetMs = 50;
const updateTargetMs = 2;

const { input, results } = prepareStatisticsFixture();
const walk = new UserTrackableResultsToActualExpectedDoneHabitsByTrackableUntilToday();
const streakStep = new TrackedStateByDayByTrackableToStreaksByTrackable();
const totalsStep = new TrackedStateByDayByTrackableToTrackableTotals();
let output: TrackedStatesByTrackable = new Map();

function fullComputation(): void {
  // The walk comes first, as the other two steps read the map it returns.
  output = walk.execute(input);
  streakStep.execute(output);
  totalsStep.execute(output);
}

// What the sources do on one changed result: the day in place, then that habit's streaks.
function updateAfterOneResult(): void {
  // Of the 41,062 results this is index 20,531, the first one of habit 15, since habits 0 to 14
  // hold 20,531 together.
  const changed = results[results.length >> 1] as TrackableResult;
  // Here "bench::habit 15"; it has to match a key of `output`, or streaksOf() would be given
  // undefined.
  const key = `${changed.trackable?.creator}::${changed.trackable?.name}`;
  manageAddedOrChangedTrackableResults(
    {
      output,
      userTrackableFor: (k) => input.userTrackables.find((u) => u.trackable?.signature === k),
      resultsFor: (k) => input.trackableResultsByTrackable.get(k) ?? [],
      // Nothing is published, so the timing holds the update itself without any listeners.
      publishAdded: () => undefined,
      publishChanged: () => undefined,
    },
    [changed],
    today(),
  );
  streaksOf(output.get(key));
}

describe(`statistics of ${habitCount} habits over five years (${results.length} results)`, () => {
  // Fills `output` before the first update is timed.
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
