/*
 * Times a set of habit challenges evaluated against five years of statistics, once from scratch
 * and once after a single changed result. The module body builds the fixture, the output, the
 * totals and one set of criteria up front. The update run shares those criteria and that output,
 * while the first-evaluation run builds and disposes its own criteria over the same totals.
 * Targets are printed beside the medians and do not fail the run.
 */
import { bench, describe } from 'vitest';
import { AchievementGroup } from '../src/enums/achievement-group';
import { CountConsideration } from '../src/enums/count-consideration';
import type { TrackableCriteria } from '../src/objects/transforms/criteria/trackable-criteria';
import { generateAchievementCriteria } from '../src/objects/transforms/criteria/generate-achievement-criteria';
import { manageAddedOrChangedTrackableResults } from '../src/objects/transforms/statistics/actual-expected-done-habit-changes';
import { TrackedStateByDayByTrackableToTrackableTotals } from '../src/objects/transforms/statistics/tracked-state-by-day-by-trackable-to-trackable-totals';
import { UserTrackableResultsToActualExpectedDoneHabitsByTrackableUntilToday } from '../src/objects/transforms/statistics/user-trackable-results-to-actual-expected-done-habits-by-trackable-until-today';
import type { TrackableResult } from '../src/objects/trackable-result/trackable-result';
import { UserTrackableProvider } from '../src/providers/user-trackable/user-trackable-provider';
import { plusDays, today } from '../src/utilities/day-steps';
import { habitCount, medianMs, prepareStatisticsFixture } from './statistics-fixture';

/**
 * Must equal the length of `groups` (8 + 8 + 4 = 20): the groups decide how many challenges exist,
 * and this number only spaces their start dates and labels the report.
 */
const challengeCount = 20;
const firstTargetMs = 50;
const updateTargetMs = 5;
const groups = [
  ...Array<AchievementGroup>(8).fill(AchievementGroup.totals),
  ...Array<AchievementGroup>(8).fill(AchievementGroup.streaks),
  ...Array<AchievementGroup>(4).fill(AchievementGroup.days),
];

const { input, results } = prepareStatisticsFixture();
UserTrackableProvider.userTrackableProvider.currentUserTrackables = input.userTrackables;
const output = new UserTrackableResultsToActualExpectedDoneHabitsByTrackableUntilToday().execute(
  input,
);
const totals = new TrackedStateByDayByTrackableToTrackableTotals().execute(output);
const signatures = [...totals.keys()];

/** 1 to 3 habits each, starts spread over the five years, thresholds by group. */
function challenges(): TrackableCriteria[] {
  // Habit slices overlap: index 0 takes one signature, index 2 takes three (2 to 4), and index 19
  // takes two (19 and 20), so full slices need at least 21 signatures. Start dates run from 87
  // days ago (1825 / 21) to 1738 days ago (20 × 1825 / 21).
  return groups.map((achievementGroup, i) =>
    generateAchievementCriteria({
      achievementGroup,
      trackableSignatures: signatures.slice(i, i + 1 + (i % 3)),
      startDate: plusDays(today(), -Math.round(((i + 1) * 5 * 365) / (challengeCount + 1))),
      threshold: achievementGroup === AchievementGroup.totals ? 400 : 30,
      countConsideration: i % 2 === 0 ? CountConsideration.all : CountConsideration.any,
    }),
  );
}

const criteria = challenges();

/** Built and evaluated as at the first load; the median of a number of runs. */
function firstEvaluationMs(times: number): number {
  const timings: number[] = [];
  for (let i = 0; i < times; i++) {
    const started = performance.now();
    const built = challenges();
    built.forEach((each) => each.transform(totals));
    timings.push(performance.now() - started);
    // Disposal comes after the timing is stored, so only building and transforming are measured.
    built.forEach((each) => each.dispose());
  }
  // For 15 runs the index is 7, the middle value; for a single run it is 0.
  return timings.sort((a, b) => a - b)[times >> 1] as number;
}

// What the sources do on one changed result: its day in place, then every challenge again.
function updateAfterOneResult(): void {
  // The same middle result is reported on each run, with its own value left as it was.
  const changed = results[results.length >> 1] as TrackableResult;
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
  criteria.forEach((each) => each.transform(totals));
}

describe(`${challengeCount} challenges over ${habitCount} habits and five years`, () => {
  // Both medians are taken while the suite is being collected, before vitest runs the benchmarks
  // below.
  const first = firstEvaluationMs(15);
  const update = medianMs(updateAfterOneResult, 100);
  console.log(
    `challenges: first evaluation ${first.toFixed(2)} ms (target ${firstTargetMs} ms), ` +
      `update after one result ${update.toFixed(3)} ms (target ${updateTargetMs} ms)`,
  );
  bench('first evaluation of every challenge', () => void firstEvaluationMs(1));
  bench('update after one result changes', updateAfterOneResult);
});
