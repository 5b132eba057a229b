/*
 * Measures three statistics cards in two ways: whole, with the results fetched through the
 * provider's cache classes, and as the computation alone. The fixture's results are put in order
 * once and served by a small in-memory cache object, which is also installed as the provider that
 * the consistency computation reads. The medians are taken one after another while the module
 * loads and are printed as ratios; the benches run the same whole cards.
 */
import { EMPTY } from 'rxjs';
import { bench, describe } from 'vitest';
import { buildHistory } from '../src/bloc/statistics/history-walk';
import { calculateTotals } from '../src/bloc/statistics/totals-calculation';
import { TrackedDaysCache } from '../src/bloc/statistics/tracked-days-cache';
import { ConsistencyResolution } from '../src/enums/consistency-resolution';
import { DateRangeOption } from '../src/enums/date-range-option';
import { TrackableFocus } from '../src/objects/trackable-focus';
import type { TrackableResult } from '../src/objects/trackable-result/trackable-result';
import type { UserTrackable } from '../src/objects/user-trackable/user-trackable';
import { ConsistencyProvider } from '../src/providers/consistency-provider';
import {
  CachedRangeAnswer,
  resultsInRange,
  type RangeCondition,
  type ResultCache,
} from '../src/providers/trackable-result/cached-range-answer';
import { ResultsInOrder } from '../src/providers/trackable-result/results-in-order';
import { TrackableResultProvider } from '../src/providers/trackable-result/trackable-result-provider';
import { UserTrackableProvider } from '../src/providers/user-trackable/user-trackable-provider';
import { DateRange } from '../src/utilities/date-range';
import { DateTime } from '../src/utilities/date-time';
import { dateOnly, today } from '../src/utilities/day-steps';
import { habitCount, prepareStatisticsFixture } from './statistics-fixture';

const ratioTarget = 2;

// Each card as the statistics tab opens it: its results answered from the provider's cache,
// then its own computation; beside it the computation alone on the same results.
const { input, results } = prepareStatisticsFixture();
const habits = input.userTrackables;
// The provider has to hold the habits before getEarliestTrackedDate() is asked further down.
UserTrackableProvider.userTrackableProvider.currentUserTrackables = habits;
const ordered = ResultsInOrder.of(results);
/**
 * Nothing changes during the benchmark, so the change streams are empty, every revision is 0 and
 * the database counts as idle at once.
 */
const cache: ResultCache = {
  resultsInOrder: () => Promise.resolve(ordered),
  changedResults: EMPTY,
  deletedResultIds: EMPTY,
  cachedResult: () => undefined,
  latestRevision: () => 0,
  revisionOf: () => 0,
  lastTimestamp: () => undefined,
  databaseIdle: () => Promise.resolve(),
};
// The consistency reads the provider's cache through the provider itself.
TrackableResultProvider.trackableResultProvider = cache as unknown as TrackableResultProvider;

/**
 * The callback keeps the latest list, start() is awaited so that the list can arrive, and stop()
 * ends the answer before the list is returned. If the callback never ran, the result is empty.
 */
async function answered(condition: RangeCondition): Promise<TrackableResult[]> {
  let answer: TrackableResult[] = [];
  const cached = new CachedRangeAnswer(cache, condition, (list) => (answer = list));
  await cached.start();
  cached.stop();
  return answer;
}

/**
 * Both bounds are cut to whole days and passed as ISO text.
 */
const allTime = {
  startText: dateOnly(DateRange.getStartDate(DateRangeOption.allTime)).toIso8601String(),
  endText: dateOnly(DateRange.getEndDate(DateRangeOption.allTime)).toIso8601String(),
  trackableName: undefined,
};

/**
 * Each call gets a new TrackedDaysCache, so that no run profits from days an earlier run worked
 * out.
 */
const history = (list: readonly TrackableResult[]) =>
  buildHistory({
    allTrackables: true,
    userTrackable: habits[0] as UserTrackable,
    currentUserTrackables: habits,
    results: list,
    option: DateRangeOption.allTime,
    startDate: DateRange.getStartDate(DateRangeOption.allTime),
    endDate: dateOnly(DateRange.getEndDate(DateRangeOption.allTime)),
    now: DateTime.now(),
    cache: new TrackedDaysCache(),
  });

const totals = (list: readonly TrackableResult[]) =>
  calculateTotals({
    focus: TrackableFocus.all,
    userTrackable: undefined,
    results: list,
    start: dateOnly(DateRange.getStartDate(DateRangeOption.allTime)),
    end: dateOnly(DateRange.getEndDate(DateRangeOption.allTime)),
    today: today(),
    provider: UserTrackableProvider.userTrackableProvider,
    cache: new TrackedDaysCache(),
  });

const firstDay = UserTrackableProvider.userTrackableProvider.getEarliestTrackedDate();
const consistency = () =>
  ConsistencyProvider.getConsistencyForAllUserTrackables(
    ConsistencyResolution.weekly,
    DateTime.now(),
    firstDay,
  );
/**
 * The consistency fetches its results itself, so this range, from the first tracked day to today,
 * is timed alone to be subtracted.
 */
const consistencyRange = () =>
  resultsInRange(ordered, {
    startText: dateOnly(firstDay).toIso8601String(),
    endText: dateOnly(DateTime.now()).toIso8601String(),
    trackableName: undefined,
  });

/**
 * Each run is awaited before the next starts, so runs do not overlap. Of 9 timings the median is
 * index 4; the comparator is needed because the default sort compares numbers as text.
 */
async function medianMs(run: () => unknown, times = 9): Promise<number> {
  const timings: number[] = [];
  for (let i = 0; i < times; i++) {
    const started = performance.now();
    await run();
    timings.push(performance.now() - started);
  }
  return timings.sort((a, b) => a - b)[times >> 1] as number;
}

/**
 * The history asks without bounds and the totals with the all-time bounds; `void` drops the
 * computed value, so each run resolves to undefined.
 */
const cardRuns = {
  history: async () => void history(await answered({ trackableName: undefined })),
  totals: async () => void totals(await answered(allTime)),
  consistency: async () => void (await consistency()),
};

/**
 * Fetched once outside the timing, so the `pure` figures of history and totals contain no cache
 * work.
 */
const answer = await answered(allTime);
const cards = [
  {
    card: 'history',
    whole: await medianMs(cardRuns.history),
    pure: await medianMs(() => history(answer)),
  },
  {
    card: 'totals',
    whole: await medianMs(cardRuns.totals),
    pure: await medianMs(() => totals(answer)),
  },
  {
    card: 'consistency',
    whole: await medianMs(cardRuns.consistency),
    // Its computation is the whole less its range of the cache.
    pure: (await medianMs(consistency)) - (await medianMs(consistencyRange)),
  },
];

describe(`the statistics cards from the cache, ${habitCount} habits, five years`, () => {
  for (const [card, run] of Object.entries(cardRuns)) bench(`${card} card`, run, { iterations: 5 });
});

console.log(
  [
    `statistics cards from the cache (${results.length} results), each beside its computation alone:`,
    ...cards.map(({ card, whole, pure }) => {
      // A whole of 30 ms over a computation of 20 ms gives 1.50x and is on target; 50 ms over 20
      // ms gives 2.50x and is marked PAST. The verdict is printed and fails nothing.
      const ratio = whole / pure;
      const verdict = ratio <= ratioTarget ? 'target' : 'PAST its target of';
      return (
        `  ${card.padEnd(12)} ${whole.toFixed(1)} ms, computation ${pure.toFixed(1)} ms: ` +
        `${ratio.toFixed(2)}x (${verdict} ${ratioTarget}x)`
      );
    }),
  ].join('\n'),
);
