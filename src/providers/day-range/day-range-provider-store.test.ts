/*
 * Runs the day-range provider against an opened test document store, so what a test saves has to
 * reach the day's view through reads by id, queries and change streams. Habits and results are
 * saved first, then `dataReady` is raised and the views are polled, since the store answers in its
 * own time. Some tests replace a query with a promise they control, or the result stream with a
 * hand-made one, to fix the order in which the two sources of the same data arrive. The clock and
 * the signed-in user are the same in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DayTrackablesBuilder } from '../../models/day-trackables-builder';
import {
  habit,
  monday,
  namesOf,
  recordPublications,
  resultOf,
} from '../../models/day-trackables-testing';
import { MutableDocument } from '../../platform/database/document';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { PercentageTrackableResultCandidatesDayTrackables } from '../../models/percentage-trackable-result-candidates-day-trackables';
import { installFakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import { DateRange } from '../../utilities/date-range';
import { DataProvider } from '../data/data-provider';
import { DayRangeProvider } from './day-range-provider';
import {
  openDocumentStoreForTests,
  resetDocumentStoreForTests,
  signInForTests,
} from '../data/document-store-testing';
import { TrackableResultProvider } from '../trackable-result/trackable-result-provider';
import { UserTrackableProvider } from '../user-trackable/user-trackable-provider';

beforeEach(async () => {
  const logs = captureLogs();
  // JavaScript months count from zero, so this is Monday 6 May 2024 at 10:00 local time.
  installFakePorts().clock.setNow(new Date(2024, 4, 6, 10));
  await openDocumentStoreForTests();
  signInForTests('user1');
  // Vitest calls a function returned from `beforeEach` as cleanup once the test is over, which
  // ends the log capture.
  return logs.stop;
});

// The spies go first, so the resets run with the real query methods back in place.
afterEach(async () => {
  vi.restoreAllMocks();
  UserTrackableProvider.resetForTests();
  TrackableResultProvider.resetForTests();
  await resetDocumentStoreForTests();
});

// Only B has a saved result; A and C appear as candidate rows made from their habits.
it('marking a habit done on the day travels from the save to the sorted rows', async () => {
  for (const name of ['A', 'B', 'C']) expect(await habit(name).save()).toBe(true);
  expect(await resultOf('B', 'done').save()).toBe(true);
  const results = new TrackableResultProvider();
  const provider = new DayRangeProvider(
    new DateRange(monday, monday),
    new DayTrackablesBuilder(PercentageTrackableResultCandidatesDayTrackables),
    results,
    new UserTrackableProvider(),
  );
  new DataProvider().dataReady.add(true);
  const view = await vi.waitFor(() => {
    const built = provider.dayRangeTrackablesByDay.value?.[0];
    if (!built) throw new Error('not built yet');
    return built;
  });
  // The day is drawn before the full result cache lands; record only after it has.
  await vi.waitFor(() => expect(results.trackableResultSubject.value).toBeDefined());
  const rows = view.sortedTrackableResults.value ?? [];
  // Rows still open come before done ones, so B is last although it is the only stored result. One
  // of three done gives 1/3.
  expect(rows.map((row) => row.trackableName)).toEqual(['A', 'C', 'B']);
  expect(view.fraction).toBeCloseTo(1 / 3, 12);

  const { events, working } = await recordPublications(view);
  // The assignment is the only step the test takes; the events below have to follow from it
  // without a call to the provider.
  (rows[0] as (typeof rows)[number]).binaryResult = true;
  await vi.waitFor(() => expect(events).toHaveLength(4));
  // From [A, C, B], taking out index 0 leaves [C, B], and putting A back at index 1 gives [C, A,
  // B]: behind the open row and ahead of B. Two of three are done now.
  expect(events).toEqual([
    ['removed', [0], ['done']],
    ['inserted', [1], undefined],
    ['rows', ['C', 'A', 'B']],
    ['fraction', 2 / 3],
  ]);
  expect(working).toEqual([true]);
  provider.dispose();
});

describe('a day read by id', () => {
  const mondayProvider = () =>
    new DayRangeProvider(
      new DateRange(monday, monday),
      new DayTrackablesBuilder(PercentageTrackableResultCandidatesDayTrackables),
      new TrackableResultProvider(),
      new UserTrackableProvider(),
    );
  // Throwing makes `vi.waitFor` try again, so this resolves with the first list of views it sees
  // and rejects if none comes in time.
  const firstViews = (provider: ReturnType<typeof mondayProvider>) =>
    vi.waitFor(() => {
      const views = provider.dayRangeTrackablesByDay.value;
      if (!views) throw new Error('not built yet');
      return views;
    });

  it('is drawn while the queries of its lists have not answered', async () => {
    for (const name of ['A', 'B']) expect(await habit(name).save()).toBe(true);
    expect(await resultOf('B', 'done').save()).toBe(true);
    // Neither query settles during this test. The views can then come only from the reads by id,
    // and a load that waited for a query would let `firstViews` time out.
    const never = new Promise<never>(() => undefined);
    vi.spyOn(
      TrackableResultProvider,
      'getTrackableResultsForDateRangeAscendingByTimestamp',
    ).mockReturnValue(never);
    vi.spyOn(UserTrackableProvider, 'getQuery').mockReturnValue(never);
    new DataProvider().dataReady.add(true);
    const provider = mondayProvider();

    const [view] = await firstViews(provider);
    expect(namesOf(view!.trackableResults)).toEqual(['B']);
    // Sorted because the order in which the habits are read is not what is tested.
    expect(namesOf(view!.userTrackables).sort()).toEqual(['A', 'B']);
    provider.dispose();
  });

  it('runs one query of the user trackables for every range', async () => {
    expect(await habit('A').save()).toBe(true);
    const resultQuery = vi.spyOn(
      TrackableResultProvider,
      'getTrackableResultsForDateRangeAscendingByTimestamp',
    );
    const habitQuery = vi.spyOn(UserTrackableProvider, 'getQuery');
    new DataProvider().dataReady.add(true);
    const habits = new UserTrackableProvider();
    await vi.waitFor(() => expect(habits.currentUserTrackables).toHaveLength(1));
    // Taken after the habits have been loaded once, so only queries started from here on are
    // counted.
    const before = habitQuery.mock.calls.length;
    const providers = [mondayProvider(), mondayProvider(), mondayProvider()];

    // A range asks for its user trackables just before it queries its results, so the third result
    // query means that all three ranges have asked for both.
    await vi.waitFor(() => expect(resultQuery).toHaveBeenCalledTimes(3));
    await Promise.all(resultQuery.mock.results.map((result) => result.value as unknown));
    // One more at most: a change of a user trackable since would make it read again.
    expect(habitQuery.mock.calls.length - before).toBeLessThanOrEqual(1);
    providers.forEach((provider) => provider.dispose());
  });

  it('moves no row again when the stream reports a result that the queries already gave', async () => {
    for (const name of ['A', 'B']) expect(await habit(name).save()).toBe(true);
    // Does nothing until the query is called and its promise puts the real resolver here. The
    // provider starts the query in the same run that publishes the views, so `answer` is usable
    // once `firstViews` returns.
    let answer: (results: TrackableResult[]) => void = () => undefined;
    vi.spyOn(
      TrackableResultProvider,
      'getTrackableResultsForDateRangeAscendingByTimestamp',
    ).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Built by hand so that the test decides when a result is reported.
    const stream = {
      onTrackableResultsChanged: new SafePublishSubject<TrackableResult[]>(),
      onTrackableResultsDeletedIds: new SafePublishSubject<string[]>(),
    };
    new DataProvider().dataReady.add(true);
    const provider = new DayRangeProvider(
      new DateRange(monday, monday),
      new DayTrackablesBuilder(PercentageTrackableResultCandidatesDayTrackables),
      stream,
      new UserTrackableProvider(),
    );
    const [view] = await firstViews(provider);
    const sorted = view as PercentageTrackableResultCandidatesDayTrackables;
    // Saved while the queries ran: in their answer, and still on its way through the stream.
    answer([resultOf('A', 'done')]);
    await vi.waitFor(() => expect(namesOf(view!.trackableResults)).toEqual(['A']));
    const { events } = await recordPublications(sorted);

    // The first report repeats the queries' answer and is dropped as an echo; the second has other
    // content and must pass. The merge lists even an equal result as changed, so without the echo
    // filter the row would be taken out and put back for nothing.
    stream.onTrackableResultsChanged.add([resultOf('A', 'done')]);
    stream.onTrackableResultsChanged.add([resultOf('A', 'notDone')]);
    await vi.waitFor(() => expect(events).toContainEqual(['removed', [1], ['notDone']]));
    const removals = events.filter((event) => (event as unknown[])[0] === 'removed');
    // With A done the rows are B, A, hence index 1. The state is already the new one because the
    // stored object takes over the content before its row moves.
    expect(removals).toEqual([['removed', [1], ['notDone']]]);
    provider.dispose();
  });

  it('takes from the queries after it what the ids could not find', async () => {
    expect(await habit('A').save()).toBe(true);
    // Saved under ids that do not follow the scheme, as another client might have.
    const database = new DataProvider().database!;
    // The content is that of an ordinary result; only the document id keeps a read by id from
    // finding it.
    const stray = { ...resultOf('A', 'done').getMap(), channels: ['user1'] };
    expect(await database.saveDocument(new MutableDocument('user1::stray-result', stray))).toBe(
      true,
    );
    const strayHabit = { ...habit('C').getMap(), channels: ['user1'] };
    expect(await database.saveDocument(new MutableDocument('user1::stray-habit', strayHabit))).toBe(
      true,
    );
    new DataProvider().dataReady.add(true);
    const provider = mondayProvider();

    const [view] = await firstViews(provider);
    // This checks the view from the first drawing, so late finds have to join it in place; a
    // rebuilt view would leave this one without them.
    await vi.waitFor(() => {
      expect(namesOf(view!.trackableResults)).toEqual(['A']);
      expect(namesOf(view!.userTrackables).sort()).toEqual(['A', 'C']);
    });
    provider.dispose();
  });
});
