/*
 * Measures the app's start and its reaction to saves on a device that already holds a heavy user's
 * results. Preparation fills the store and builds the indexes once, then resets the providers.
 * Each round starts the providers anew, opens two live queries, reads the heap and saves three
 * results, comparing each answer time with a full query. The timing lists are shared by all rounds
 * and feed one report.
 */
import { firstValueFrom } from 'rxjs';
import { bench, describe } from 'vitest';
import { DateRangeOption } from '../src/enums/date-range-option';
import { DayTrackablesBuilder } from '../src/models/day-trackables-builder';
import { PercentageTrackableResultCandidatesDayTrackables } from '../src/models/percentage-trackable-result-candidates-day-trackables';
import type { TrackableResult } from '../src/objects/trackable-result/trackable-result';
import { installFakePorts } from '../src/platform/fake-ports';
import { pouchOf } from '../src/platform/database/pouch-of';
import { captureLogs } from '../src/platform/logging/log';
import { DataProvider } from '../src/providers/data/data-provider';
import {
  openDocumentStoreForTests,
  signInForTests,
} from '../src/providers/data/document-store-testing';
import { DayRangeProvider } from '../src/providers/day-range/day-range-provider';
import { resetProvidersForTests } from '../src/providers/provider-testing';
import { TrackableResultProvider } from '../src/providers/trackable-result/trackable-result-provider';
import { UserPreferenceProvider } from '../src/providers/user-preference-provider';
import { UserTrackableProvider } from '../src/providers/user-trackable/user-trackable-provider';
import { DateRange } from '../src/utilities/date-range';
import { DateTime } from '../src/utilities/date-time';
import {
  allResultsQuery,
  fillHeavyUser,
  habitCount,
  heavyUser,
  type HeavyUser,
} from '../src/providers/trackable-result/heavy-user-testing';
import { LongestTask } from './longest-task';
import { median, printTimings } from './timings';

/**
 * Has to match the fake clock set during preparation, or the day list and this month's query would
 * cover other days than the fixture's.
 */
const today = DateTime.utc(2026, 1, 15);
let fixture: HeavyUser | undefined;
let preparing: Promise<HeavyUser> | undefined;

/**
 * The start and heap lists gain one entry per round, the save lists one per save, which is three
 * per round.
 */
const timings = {
  todayList: [] as number[],
  fullCache: [] as number[],
  longestTask: [] as number[],
  saveToView: [] as number[],
  saveToLiveQueries: [] as number[],
  liveQueryRatio: [] as number[],
  heapMb: [] as number[],
};

/** A device that has used the app: every result stored, every index built, the app closed. */
function prepare(): Promise<HeavyUser> {
  // The fake ports are installed only here. Later starts keep using them, which is how they find
  // the stored documents again.
  preparing ??= (async () => {
    captureLogs();
    installFakePorts().clock.setNow(new Date(2026, 0, 15, 10));
    signInForTests(heavyUser);
    const dataProvider = await openDocumentStoreForTests();
    fixture = await fillHeavyUser(today);
    const pouch = pouchOf(dataProvider.database!)!;
    const indexes = await pouch.getIndexes();
    for (const { ddoc, name } of indexes.indexes) {
      // A query through an index brings it up to date, so building is paid for here and not in the
      // first cold start. One document is enough, as the answer is not used. The built-in primary
      // index has no design document and is skipped.
      if (ddoc) await pouch.find({ selector: {}, use_index: [ddoc, name], limit: 1 });
    }
    // Ends the providers that filled the store, so the first round starts without their caches.
    await resetProvidersForTests();
    return fixture;
  })();
  return preparing;
}

interface Started {
  results: TrackableResultProvider;
  today: DayRangeProvider<PercentageTrackableResultCandidatesDayTrackables>;
}

/** The start as the app makes it: the store, the providers of the start, today's list. */
async function coldStart(): Promise<Started> {
  // Awaited before the clock and the watcher start, so preparation is not counted as part of the
  // start.
  await prepare();
  signInForTests(heavyUser);
  const longest = new LongestTask();
  const started = performance.now();
  new DataProvider();
  new UserPreferenceProvider();
  const results = new TrackableResultProvider();
  const userTrackables = new UserTrackableProvider();
  const todayList = new DayRangeProvider(
    new DateRange(today, today),
    new DayTrackablesBuilder(PercentageTrackableResultCandidatesDayTrackables),
    results,
    userTrackables,
  );
  const [view] = await firstValueFrom(todayList.dayRangeTrackablesByDay.stream);
  timings.todayList.push(performance.now() - started);
  // Guards against timing an incomplete list: with 30 habits, today must hold 23 results.
  if (view?.trackableResults.length !== habitCount - 7) {
    throw new Error(`today's list holds ${view?.trackableResults.length} results`);
  }
  // The first publication is expected to be complete already; the length check below throws if it
  // carried only part of the results.
  await firstValueFrom(results.trackableResultSubject.stream);
  timings.fullCache.push(performance.now() - started);
  timings.longestTask.push(longest.stop());
  if (results.allTrackableResults.length !== fixture?.resultCount) {
    throw new Error(`the cache holds ${results.allTrackableResults.length} results`);
  }
  return { results, today: todayList };
}

/** Listens to all time and to this month, and waits for both answers. */
async function listening(results: TrackableResultProvider) {
  const answers = { allTime: [] as TrackableResult[][], month: [] as TrackableResult[][] };
  // The promise's executor runs synchronously, so this placeholder is replaced by the real
  // resolver before a listener is registered, and even an immediate answer would be heard.
  let bothAnswered: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (bothAnswered = resolve));
  const heard = (answersOfOne: TrackableResult[][]) => (list: TrackableResult[]) => {
    // Lists are appended and not replaced, so the array's length tells how many answers have come;
    // `saveOne` relies on that.
    answersOfOne.push(list);
    if (answers.allTime.length > 0 && answers.month.length > 0) bothAnswered();
  };
  // Without a date range option the first listener covers all time.
  const stops = [
    results.listenToTrackableResultChangesForDateRange({ onChanged: heard(answers.allTime) }),
    results.listenToTrackableResultChangesForDateRange({
      dateRangeOption: DateRangeOption.thisMonth,
      onChanged: heard(answers.month),
    }),
  ];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const ceiling = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('the live queries did not answer')), 120_000);
  });
  // Whichever side wins, the timer is cleared; left pending, it would keep the process alive for
  // up to two minutes.
  await Promise.race([answered, ceiling]).finally(() => clearTimeout(timer));
  return { answers, stop: () => stops.forEach((stop) => stop()) };
}

function heapMb(): number {
  // The collector is exposed only when Node is started with the matching flag. Without it the call
  // is skipped and the figure also includes garbage not yet collected.
  (globalThis as { gc?: () => void }).gc?.();
  // Bytes divided by 1,048,576, so 262,144,000 bytes read as 250.
  return process.memoryUsage().heapUsed / 2 ** 20;
}

/** One result of today saved: to the view's update and to both live queries' new answers. */
async function saveOne(started: Started, answers: { allTime: unknown[]; month: unknown[] }) {
  const [view] = started.today.dayRangeTrackablesByDay.value ?? [];
  // The index grows with the saves of all rounds, so three rounds of three saves mark results 0 to
  // 8, each a different one.
  const result = view?.trackableResults[timings.saveToView.length % habitCount];
  if (!result) throw new Error('no result of today to mark');
  // The answer counts are noted before the save, so the loop below can tell new answers from old
  // ones.
  const heard = { allTime: answers.allTime.length, month: answers.month.length };
  const updated = firstValueFrom(started.today.changedDayRangeTrackables.stream);
  const begun = performance.now();
  // Flips true to false and turns false or a missing value into true, so the save is a real change
  // whatever was stored.
  result.binaryResult = result.binaryResult !== true;
  await updated;
  timings.saveToView.push(performance.now() - begun);
  // Polls once per event-loop turn until both queries have answered again. `setImmediate` lets
  // pending work proceed between checks, which a loop over resolved promises would not.
  while (answers.allTime.length === heard.allTime || answers.month.length === heard.month) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  // Counted from the same start as the view's update, so it includes that time.
  const answered = performance.now() - begun;
  timings.saveToLiveQueries.push(answered);
  return answered;
}

async function fullRerun(): Promise<number> {
  // Relies on a newly constructed provider giving access to the database the round has already
  // opened.
  const database = new DataProvider().database!;
  const begun = performance.now();
  await database.runQuery(allResultsQuery(heavyUser));
  return performance.now() - begun;
}

async function oneRound(): Promise<void> {
  const started = await coldStart();
  const live = await listening(started.results);
  // Read while both listeners hold their answers and before the saves add further lists.
  timings.heapMb.push(heapMb());
  for (let i = 0; i < 3; i++) {
    const answered = await saveOne(started, live.answers);
    // The full query runs right after the save, on the same store. An answer in 12 ms against a
    // re-run of 400 ms gives 0.03, within the 0.05 shown in the report.
    timings.liveQueryRatio.push(answered / (await fullRerun()));
  }
  // Listeners are stopped before the reset, so they do not outlast the providers they listen to.
  live.stop();
  await resetProvidersForTests();
}

function report(): void {
  const ms = (values: number[]) => `median ${median(values).toFixed(0)} ms`;
  // Targets are shown for comparison only, and several of them refer to a browser while these
  // figures come from Node.
  printTimings(`Heavy user in Node (${fixture?.resultCount} results, ${habitCount} habits)`, [
    ['open to today’s list published', ms(timings.todayList), 'under 500 ms in Chromium'],
    ['open to the full result cache published', ms(timings.fullCache), ''],
    ['longest task while it fills', ms(timings.longestTask), 'under 50 ms in a browser'],
    ['one result saved to the day view updated', ms(timings.saveToView), ''],
    ['… to every live query answered', ms(timings.saveToLiveQueries), 'under 20 ms'],
    [
      'live query update against a full re-run',
      median(timings.liveQueryRatio).toFixed(3),
      'at most 0.05',
    ],
    [
      'heap after a cold start, all-time and month listeners',
      `${median(timings.heapMb).toFixed(0)} MB`,
      'under 250 MB in Chromium',
    ],
  ]);
}

describe('a heavy user: 30 habits over five years', () => {
  bench('cold start, live queries and saves', oneRound, {
    iterations: 3,
    warmupIterations: 0,
    time: 0,
    warmupTime: 0,
    throws: true,
    // The fixture is dropped from the promise, since a setup hook is expected to return nothing.
    setup: () => prepare().then(() => undefined),
    teardown: (_task, mode) => {
      if (mode === 'run') report();
    },
  });
});
