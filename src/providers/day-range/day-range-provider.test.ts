/*
 * Checks what a day range publishes, and in which order, when its lists load, change, lose entries
 * or get another sorter. The fake sources hold both loads until the test answers them, and they
 * offer no read by id, so each range here loads through the queries. A typical test starts a
 * range, records the streams from a quiet point, pushes one change into a source and compares the
 * whole list of events. `settle` stands between the steps, because loads and deliveries finish
 * asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DayTrackables } from '../../models/day-trackables';
import { DayTrackablesBuilder } from '../../models/day-trackables-builder';
import { habit, namesOf, resultOf, settle } from '../../models/day-trackables-testing';
import { PercentageDayTrackables } from '../../models/percentage-day-trackables';
import { PercentageTrackableResultCandidatesDayTrackables } from '../../models/percentage-trackable-result-candidates-day-trackables';
import { StandardDayTrackables } from '../../models/standard-day-trackables';
import { TrackableResultNoSort } from '../../models/trackable-result-no-sort';
import { TrackableResultsByCompleted } from '../../models/trackable-results-by-completed';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { datesList, everyday } from '../../objects/user-trackable/user-trackable-testing';
import { installFakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import { DateRange } from '../../utilities/date-range';
import { DateTime } from '../../utilities/date-time';
import { DataProvider } from '../data/data-provider';
import { DayRangeProvider } from './day-range-provider';
import { fakeSources } from './day-range-provider-testing';
import { resetDocumentStoreForTests, signInForTests } from '../data/document-store-testing';

/**
 * Months count from one here, unlike in the `Date` constructor below, where 4 is May.
 */
const may = (day: number) => DateTime.utc(2024, 5, day);
/**
 * Both ends belong to the range: Monday the 6th to Sunday the 12th, seven views.
 */
const week = new DateRange(may(6), may(12));

let sources: ReturnType<typeof fakeSources>;

beforeEach(() => {
  const logs = captureLogs();
  installFakePorts().clock.setNow(new Date(2024, 4, 6, 10));
  new DataProvider().dataReady.add(true);
  signInForTests('user1');
  // New for each test, so no subscriber, pending load or call count carries over. The spy inside
  // is undone by `vi.restoreAllMocks` afterwards.
  sources = fakeSources();
  return logs.stop;
});

afterEach(async () => {
  vi.restoreAllMocks();
  await resetDocumentStoreForTests();
});

/** Starts a provider and lets its two loads answer with the given lists. */
async function startRange<T extends DayTrackables>(
  builder: DayTrackablesBuilder<T>,
  userTrackables: UserTrackable[] | undefined,
  results: TrackableResult[] | undefined = [],
  range: DateRange = week,
) {
  // Passing undefined for `results` selects the default empty list, so a result load that fails
  // cannot be set up through this helper. Undefined `userTrackables` does reach the provider as a
  // failed load.
  const provider = new DayRangeProvider(range, builder, sources.results, sources.userTrackables);
  // The provider must have asked for its lists before they are answered, since the resolvers do
  // nothing until then.
  await settle();
  sources.resolveUserTrackables(userTrackables);
  await settle();
  sources.resolveResults(results);
  await settle();
  return provider;
}

/** Everything the provider publishes from now on, by stream, in order of delivery. */
function record<T extends DayTrackables>(provider: DayRangeProvider<T>) {
  // Each event is the stream's label with trackable names, or with days of the month for streams
  // of views.
  const events: [string, string[]][] = [];
  const dayNames = (views: DayTrackables[]) => views.map((view) => String(view.dateTime.day));
  provider.userTrackablesForDayRange.stream.subscribe((list) =>
    events.push(['userTrackables', namesOf(list)]),
  );
  provider.userTrackablesAddedToRange.stream.subscribe((list) =>
    events.push(['added', namesOf(list)]),
  );
  provider.userTrackablesChangedInRange.stream.subscribe((list) =>
    events.push(['changed', namesOf(list)]),
  );
  provider.userTrackablesRemovedFromRange.stream.subscribe((list) =>
    events.push(['removed', namesOf(list)]),
  );
  provider.dayRangeTrackablesByDay.stream.subscribe((views) =>
    events.push(['views', dayNames(views)]),
  );
  provider.changedDayRangeTrackables.stream.subscribe((views) =>
    events.push(['changedViews', dayNames(views)]),
  );
  // Empties the array in place, so a caller that already holds `events` sees the same list go on.
  return { events, clear: () => (events.length = 0) };
}

/**
 * The behaviour subjects hand their current value to a new subscriber. Those first deliveries are
 * awaited and dropped, so that the events left are the ones the test itself causes.
 */
async function recordFromNow<T extends DayTrackables>(provider: DayRangeProvider<T>) {
  const recorder = record(provider);
  await settle();
  recorder.clear();
  return recorder.events;
}

/**
 * Looks in the latest published list, so after a rebuild it gives the new view. The day of the
 * month is enough as a key because the ranges here stay within May.
 */
const viewOf = <T extends DayTrackables>(provider: DayRangeProvider<T>, day: number) =>
  provider.dayRangeTrackablesByDay.value?.find((view) => view.dateTime.day === day);

/**
 * A builder per test, because setting a sorter on the provider writes it into the builder.
 */
const standard = () => new DayTrackablesBuilder(StandardDayTrackables);

describe('loading', () => {
  it('builds one view per day, start day first, from the lists of the range', async () => {
    const provider = new DayRangeProvider(
      week,
      standard(),
      sources.results,
      sources.userTrackables,
    );
    // Recording starts before the loads answer, so the first publications are included.
    const { events } = record(provider);
    await settle();
    // B is tracked on the 7th and 9th only. Later starts on the 20th, after the range, and is
    // filtered out before the list is published.
    sources.resolveUserTrackables([
      habit('A'),
      habit('B', [datesList([may(7), may(9)])]),
      habit('Later', [everyday(may(20))]),
    ]);
    await settle();
    // The query takes the end date first.
    expect(sources.resultQuery).toHaveBeenCalledWith(may(12), may(6));
    sources.resolveResults([resultOf('A', 'done', may(8)), resultOf('A', 'done', may(6))]);
    await settle();
    // The list of views arrives twice, as the provider publishes a given list and then its latest
    // value again. Habits from the first load are not reported as added.
    expect(events).toEqual([
      ['userTrackables', ['A', 'B']],
      ['views', ['6', '7', '8', '9', '10', '11', '12']],
      ['views', ['6', '7', '8', '9', '10', '11', '12']],
    ]);
    expect(namesOf(viewOf(provider, 7)?.userTrackables ?? [])).toEqual(['A', 'B']);
    expect(namesOf(viewOf(provider, 8)?.userTrackables ?? [])).toEqual(['A']);
    expect(namesOf(viewOf(provider, 8)?.trackableResults ?? [])).toEqual(['A']);
    expect(viewOf(provider, 7)?.trackableResults).toEqual([]);
  });

  it('builds one view for a range of one day', async () => {
    const provider = await startRange(standard(), [habit('A')], [], new DateRange(may(6), may(6)));
    expect(provider.dayRangeTrackablesByDay.value).toHaveLength(1);
  });

  // The lists are functions so that the habits are made inside the test, after `beforeEach` has
  // run; the table itself is evaluated earlier, when the tests are collected.
  it.each<[string, () => UserTrackable[] | undefined, () => TrackableResult[] | undefined]>([
    ['the user trackables', () => undefined, () => []],
    ['the results', () => [habit('A')], () => undefined],
  ])(
    'stops when %s cannot be loaded, following nothing',
    async (_what, userTrackables, results) => {
      const provider = new DayRangeProvider(
        week,
        standard(),
        sources.results,
        sources.userTrackables,
      );
      await settle();
      sources.resolveUserTrackables(userTrackables());
      await settle();
      // In the first case the results do answer, but they are not taken without the user
      // trackables.
      sources.resolveResults(results());
      await settle();
      expect(provider.dayRangeTrackablesByDay.value).toBeUndefined();
      // The streams are followed from the start of loading, so a failed load has to unsubscribe
      // from them again.
      expect(sources.userTrackables.onUserTrackableChanges.observed).toBe(false);
      expect(sources.results.onTrackableResultsChanged.observed).toBe(false);
    },
  );

  it('applies a change that arrived while the range loaded, once the views exist', async () => {
    const provider = new DayRangeProvider(
      week,
      standard(),
      sources.results,
      sources.userTrackables,
    );
    await settle();
    // Neither list has answered yet, so both changes are held back and replayed in order of
    // arrival after the views are built. Applied at once they would be lost, as the loaded lists
    // replace whatever the range held.
    sources.results.onTrackableResultsChanged.add([resultOf('A', 'done', may(7))]);
    sources.userTrackables.onUserTrackableChanges.add([habit('B')]);
    await settle();
    sources.resolveUserTrackables([habit('A')]);
    await settle();
    sources.resolveResults([]);
    await settle();
    expect(namesOf(viewOf(provider, 7)?.trackableResults ?? [])).toEqual(['A']);
    expect(namesOf(viewOf(provider, 7)?.userTrackables ?? [])).toEqual(['A', 'B']);
  });

  it('stops following when disposed', async () => {
    const provider = await startRange(standard(), [habit('A')]);
    provider.dispose();
    // These are the four streams that the provider subscribes to while loading; a subscription
    // left on one would keep the disposed provider reachable.
    for (const subject of [
      sources.userTrackables.onUserTrackableChanges,
      sources.userTrackables.onUserTrackableDeletedIds,
      sources.results.onTrackableResultsChanged,
      sources.results.onTrackableResultsDeletedIds,
    ]) {
      expect(subject.observed).toBe(false);
    }
  });
});

describe('result changes', () => {
  it('ignores a result outside the range', async () => {
    const provider = await startRange(standard(), [habit('A')]);
    const events = await recordFromNow(provider);
    // The 13th is the first day after the range. The merge skips it, and with nothing added or
    // changed no stream publishes.
    sources.results.onTrackableResultsChanged.add([resultOf('A', 'done', may(13))]);
    await settle();
    expect(events).toEqual([]);
    expect(
      provider.dayRangeTrackablesByDay.value?.every((view) => view.trackableResults.length === 0),
    ).toBe(true);
  });

  it('adds a result of a new trackable to its day, listing the view once per result', async () => {
    const provider = await startRange(standard(), [habit('A')]);
    const events = await recordFromNow(provider);
    const result = resultOf('New', 'done', may(9));
    sources.results.onTrackableResultsChanged.add([result, resultOf('A', 'done', may(9))]);
    await settle();
    // Both results are new, since the range started without any, and both fall on the 9th. The
    // view is therefore listed once for each of them, while the full list goes out once for the
    // batch.
    expect(events).toEqual([
      ['changedViews', ['9', '9']],
      ['views', ['6', '7', '8', '9', '10', '11', '12']],
    ]);
    // A result that joins is kept as the incoming object itself, not as a copy.
    expect(viewOf(provider, 9)?.trackableResults[0]).toBe(result);
  });

  it('hands a changed result to its view as the stored object, also when it is equal', async () => {
    const stored = resultOf('A', 'unmarked', may(6));
    const builder = new DayTrackablesBuilder(PercentageTrackableResultCandidatesDayTrackables);
    const provider = await startRange(
      builder,
      [habit('A')],
      [stored],
      new DateRange(may(6), may(6)),
    );
    const view = provider.dayRangeTrackablesByDay.value?.[0];
    // The spy still calls the real method, so the view goes on updating itself.
    const changed = vi.spyOn(
      view as PercentageTrackableResultCandidatesDayTrackables,
      'trackableResultChanged',
    );
    const events = await recordFromNow(provider);
    // Equal to the stored result, so its content is not copied over, yet it still counts as
    // changed and reaches the view.
    sources.results.onTrackableResultsChanged.add([resultOf('A', 'unmarked', may(6))]);
    await settle();
    sources.results.onTrackableResultsChanged.add([resultOf('A', 'done', may(6))]);
    await settle();
    // Both calls get the object the range already held. Handing over the incoming one would leave
    // the view's row and the range's list on different objects.
    expect(changed.mock.calls.map(([result]) => result)).toEqual([stored, stored]);
    expect(stored.binaryResult).toBe(true);
    expect(view?.sortedTrackableResults.value?.[0]).toBe(stored);
    expect(events.filter(([name]) => name === 'changedViews')).toHaveLength(2);
  });

  it('a deleted result leaves its day, and its row turns back into a candidate', async () => {
    const stored = resultOf('A', 'done', may(6));
    const builder = new DayTrackablesBuilder(PercentageTrackableResultCandidatesDayTrackables);
    const provider = await startRange(
      builder,
      [habit('A')],
      [stored],
      new DateRange(may(6), may(6)),
    );
    const view = provider.dayRangeTrackablesByDay.value?.[0];
    // One habit, done: 1 of 1. After the deletion the habit still has a row, so the fraction is 0
    // of 1.
    expect(view?.fraction).toBe(1);
    // An id that the range does not hold is passed over and does not stop the other from being
    // removed.
    sources.results.onTrackableResultsDeletedIds.add(['someone::else', stored.id]);
    await settle();
    expect(view?.trackableResults).toEqual([]);
    expect(view?.sortedTrackableResults.value?.[0]?.isMarked).toBe(false);
    expect(view?.fraction).toBe(0);
  });
});

describe('user-trackable changes', () => {
  it('a habit no longer tracked on a day reports that day as changed', async () => {
    const provider = await startRange(standard(), [habit('A', [datesList([may(7)])])]);
    const events = await recordFromNow(provider);
    // The old and the new dates both lie in the week, so the habit counts as changed in the range,
    // neither removed nor added.
    sources.userTrackables.onUserTrackableChanges.add([habit('A', [datesList([may(8), may(9)])])]);
    await settle();
    // The object from the list, which took over the incoming dates. The views of the 8th and 9th
    // must hold this one and not the incoming copy.
    const held = provider.userTrackablesForDayRange.value?.[0];
    expect(events[0]).toEqual(['userTrackables', ['A']]);
    expect(events[1]).toEqual(['changed', ['A']]);
    // Every day it is not tracked on now is told to drop it, 7 among them; 8 and 9 gain it.
    expect(events[2]).toEqual(['changedViews', ['6', '7', '8', '9', '10', '11', '12']]);
    expect(viewOf(provider, 7)?.userTrackables).toEqual([]);
    expect(viewOf(provider, 8)?.userTrackables[0]).toBe(held);
    expect(viewOf(provider, 9)?.userTrackables[0]).toBe(held);
  });

  it('a habit edited out of the range leaves the list and every view', async () => {
    const provider = await startRange(standard(), [habit('A'), habit('B')]);
    const events = await recordFromNow(provider);
    // The new dates end on the 3rd, before the week starts, so the merge takes the habit out of
    // the list.
    sources.userTrackables.onUserTrackableChanges.add([habit('A', [everyday(may(1), may(3))])]);
    await settle();
    // The list is published first, then what left it, then the views concerned, then all views. A
    // was tracked daily, so all seven views change.
    expect(events).toEqual([
      ['userTrackables', ['B']],
      ['removed', ['A']],
      ['changedViews', ['6', '7', '8', '9', '10', '11', '12']],
      ['views', ['6', '7', '8', '9', '10', '11', '12']],
    ]);
    expect(
      provider.dayRangeTrackablesByDay.value?.every(
        (view) => namesOf(view.userTrackables).join() === 'B',
      ),
    ).toBe(true);
  });

  it('a habit joining the range reaches only the views of its days, as the live object', async () => {
    const provider = await startRange(new DayTrackablesBuilder(PercentageDayTrackables), [
      habit('A'),
    ]);
    const live = habit('B', [datesList([may(10)])]);
    // Must be in place before the change arrives: a joining habit is looked up here by id, and the
    // incoming object is used only if none matches.
    sources.userTrackables.currentUserTrackables.push(live);
    const events = await recordFromNow(provider);
    sources.userTrackables.onUserTrackableChanges.add([habit('B', [datesList([may(10)])])]);
    await settle();
    expect(events).toEqual([
      ['userTrackables', ['A', 'B']],
      ['added', ['B']],
      ['changedViews', ['10']],
      ['views', ['6', '7', '8', '9', '10', '11', '12']],
    ]);
    // Identity matters here: the incoming habit has the same content, so a comparison by value
    // could not tell the two apart.
    expect(viewOf(provider, 10)?.userTrackables[1]).toBe(live);
    // A and B are both tracked that day and neither has a result, which makes 0 of 2.
    expect((viewOf(provider, 10) as PercentageDayTrackables).fraction).toBe(0);
  });

  it('publishes nothing for a change outside the range or a deletion it does not hold', async () => {
    const provider = await startRange(standard(), [habit('A')]);
    const events = await recordFromNow(provider);
    // The range does not hold this habit and its dates miss the week, so the merge leaves
    // `touched` false and the handler returns before publishing.
    sources.userTrackables.onUserTrackableChanges.add([habit('Later', [everyday(may(20))])]);
    sources.userTrackables.onUserTrackableDeletedIds.add(['user1::user-trackable::later']);
    await settle();
    expect(events).toEqual([]);
  });

  it('a deleted habit leaves the list and the views that held it', async () => {
    const provider = await startRange(standard(), [habit('A'), habit('B', [datesList([may(7)])])]);
    const events = await recordFromNow(provider);
    // The id of habit B, whose name appears in it in lower case.
    sources.userTrackables.onUserTrackableDeletedIds.add(['user1::user-trackable::b']);
    await settle();
    // Only the 7th held B, so only that view is reported; the closing list of views still names
    // all seven days.
    expect(events).toEqual([
      ['userTrackables', ['A']],
      ['removed', ['B']],
      ['changedViews', ['7']],
      ['views', ['6', '7', '8', '9', '10', '11', '12']],
    ]);
  });
});

describe('the sorter', () => {
  it('of the same class rebuilds nothing; of another class rebuilds every view', async () => {
    const builder = new DayTrackablesBuilder(PercentageTrackableResultCandidatesDayTrackables);
    const provider = await startRange(
      builder,
      [habit('B'), habit('A')],
      [resultOf('B', 'done', may(6))],
      new DateRange(may(6), may(6)),
    );
    const before = provider.dayRangeTrackablesByDay.value;
    const events = await recordFromNow(provider);
    // A new instance, but of the class the builder already uses. The setter compares constructors,
    // so it returns before anything is rebuilt, and the list of views stays the very same array.
    provider.trackableResultSorter = new TrackableResultsByCompleted();
    await settle();
    expect(events).toEqual([]);
    expect(provider.dayRangeTrackablesByDay.value).toBe(before);
    provider.trackableResultSorter = new TrackableResultNoSort();
    await settle();
    // One rebuild, delivered twice like any newly given list of views.
    expect(events).toEqual([
      ['views', ['6']],
      ['views', ['6']],
    ]);
    const rebuilt = provider.dayRangeTrackablesByDay.value?.[0];
    // A rebuild replaces the view objects, so a holder of the old view has to take the new one
    // from the stream.
    expect(rebuilt).not.toBe(before?.[0]);
    // B stays first although it is done; sorting by completion would put the open A ahead of it.
    expect(namesOf(rebuilt?.sortedTrackableResults.value ?? [])).toEqual(['B', 'A']);
  });
});
