/*
 * Checks which day-range providers the page's bloc builds, publishes and disposes as the day in
 * focus and the stored preferences change. A test starts a bloc, records what its subject
 * publishes, then drives it from outside through the day provider, the published preferences and
 * the fake clock. `flush` runs between the steps because a day change is handled asynchronously,
 * and the wait for preferences ends by a publication, the clock or disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackableResultNoSort } from '../../models/trackable-result-no-sort';
import { TrackableResultsAlphabetically } from '../../models/trackable-results-alphabetically';
import { TrackableResultsByCompleted } from '../../models/trackable-results-by-completed';
import { DayProvider } from '../../providers/day-provider';
import { DateTime } from '../../utilities/date-time';
import { TrackingResultsBloc, type TrackingDayRangeProvider } from './tracking-results-bloc';
import {
  endTrackingTest,
  flush,
  publishPreferences,
  startTrackingTest,
  type TrackingTestContext,
} from './tracking-testing';

const january = (day: number) => DateTime.utc(2026, 1, day);
const dayOf = (provider: TrackingDayRangeProvider) => provider.dateRange.startDate.day;

let context: TrackingTestContext;

beforeEach(async () => {
  context = await startTrackingTest();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await endTrackingTest();
});

function startedBloc() {
  const bloc = new TrackingResultsBloc();
  const published: TrackingDayRangeProvider[] = [];
  bloc.dayRangeProviderSubject.stream.subscribe((provider) => published.push(provider));
  return { bloc, published };
}

describe('the day in focus', () => {
  it('builds one provider per day, the first replayed, each later day once', async () => {
    publishPreferences({});
    // Set before the bloc exists, so 14 comes replayed from the day subject; the later days come
    // through the day-change subject.
    new DayProvider().day = january(14);
    const { bloc, published } = startedBloc();
    await flush();
    expect(published.map(dayOf)).toEqual([14]);

    for (const day of [16, 17]) {
      new DayProvider().day = january(day);
      // Each wait has to end before the next day is set; otherwise 17 would supersede 16 and 16
      // would go unpublished.
      await flush();
    }
    expect(published.map(dayOf)).toEqual([14, 16, 17]);
    expect(bloc.dayRangeProvider).toBe(published.at(-1));
    bloc.dispose();
  });

  it('disposes each provider before the next is published, and the last with the bloc', async () => {
    publishPreferences({});
    const { bloc, published } = startedBloc();
    await flush();
    const first = published[0] as TrackingDayRangeProvider;
    const disposeFirst = vi.spyOn(first, 'dispose');
    new DayProvider().day = january(20);
    await flush();
    expect(disposeFirst).toHaveBeenCalledOnce();
    const last = published[1] as TrackingDayRangeProvider;
    const disposeLast = vi.spyOn(last, 'dispose');
    bloc.dispose();
    expect(disposeLast).toHaveBeenCalledOnce();
    expect(bloc.streamSubscriptions).toEqual([]);
  });
});

describe('the sorter', () => {
  // The last column tells whether the fallback is logged: a missing preference falls back quietly,
  // while "Completed" with a capital matches no option, throws and is caught.
  it.each([
    ['no preference', {}, TrackableResultsByCompleted, false],
    ['"alphabetic"', { resultListSorting: 'alphabetic' }, TrackableResultsAlphabetically, false],
    ['"noSort"', { resultListSorting: 'noSort' }, TrackableResultNoSort, false],
    ['"completed"', { resultListSorting: 'completed' }, TrackableResultsByCompleted, false],
    ['"Completed"', { resultListSorting: 'Completed' }, TrackableResultsByCompleted, true],
  ])('for %s', async (_, preferences, sorter, logged) => {
    publishPreferences(preferences);
    const { bloc, published } = startedBloc();
    await flush();
    const provider = published[0] as TrackingDayRangeProvider;
    expect(provider.dayTrackablesBuilder.trackableResultSorter).toBeInstanceOf(sorter);
    const line =
      'Tracking Results Bloc: Sorting by completion: ' +
      'Trackable Result Sort Option Type: option string not currently supported: Completed';
    expect(context.logs.includes(line)).toBe(logged);
    bloc.dispose();
  });

  it('waits at most 2 s for preferences that never come', async () => {
    const { bloc, published } = startedBloc();
    // Lets the bloc reach its wait first, so that the clock moves count against its timer: 1999 ms
    // leaves it pending, 1 more ms ends it.
    await flush();
    context.fakes.clock.advanceBy(1999);
    await flush();
    expect(published).toEqual([]);
    context.fakes.clock.advanceBy(1);
    await flush();
    expect(published.map(dayOf)).toEqual([15]);
    expect(published[0]?.dayTrackablesBuilder.trackableResultSorter).toBeInstanceOf(
      TrackableResultsByCompleted,
    );
    bloc.dispose();
  });
});

describe('day changes during one wait', () => {
  it('publish the newest day last and leave no other provider alive', async () => {
    const built: TrackingDayRangeProvider[] = [];
    const { bloc, published } = startedBloc();
    // Bound before the spy replaces the method; looked up later it would be the mock calling
    // itself.
    const create = bloc.createDayRangeProvider.bind(bloc);
    vi.spyOn(bloc, 'createDayRangeProvider').mockImplementation((day, options) => {
      create(day, options);
      built.push(bloc.dayRangeProvider as TrackingDayRangeProvider);
    });
    await flush();
    // With 15 already waiting these make four day changes, numbered 1 to 4; when the waits end,
    // only number 4 still equals the count and builds.
    for (const day of [16, 17, 18]) {
      new DayProvider().day = january(day);
      await flush();
    }
    publishPreferences({ resultListSorting: 'alphabetic' });
    await flush();
    context.fakes.clock.advanceBy(2000);
    await flush();
    expect(published.at(-1)).toBe(bloc.dayRangeProvider);
    expect(dayOf(published.at(-1) as TrackingDayRangeProvider)).toBe(18);
    // Spied after everything is built, so the counts cover the bloc's disposal alone; a provider
    // built for a superseded day and left alive would count 0.
    const disposals = built.map((provider) => vi.spyOn(provider, 'dispose'));
    bloc.dispose();
    expect(disposals.map((spy) => spy.mock.calls.length)).toEqual(built.map(() => 1));
  });

  it('build nothing once the bloc is disposed during the wait', async () => {
    const { bloc, published } = startedBloc();
    await flush();
    bloc.dispose();
    // Tries both ways the wait could have ended, the timer and arriving preferences.
    context.fakes.clock.advanceBy(2000);
    publishPreferences({});
    await flush();
    expect(published).toEqual([]);
    expect(bloc.dayRangeProvider).toBeUndefined();
  });
});
