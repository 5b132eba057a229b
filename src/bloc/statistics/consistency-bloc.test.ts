/*
 * Runs the consistency bloc against a store whose date is set to 15 May, and checks the period,
 * percentage, points and resolution it publishes. The first group uses habits and the real
 * provider to follow focus and resolution changes. The second controls when answers arrive and
 * when habits load, to cover late answers, early fetches, empty series and disposal. One bloc
 * variable is shared, so each test has to assign it before the teardown disposes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsistencyResolution } from '../../enums/consistency-resolution';
import { Consistency } from '../../objects/consistency';
import { ConsistencyCoordinate } from '../../objects/consistency-coordinate';
import { captureLogs } from '../../platform/logging/log';
import { ConsistencyProvider } from '../../providers/consistency-provider';
import { readyStoreForTests } from '../../providers/provider-testing';
import { TrackableResultProvider } from '../../providers/trackable-result/trackable-result-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { quietPeriod, settle } from '../base/bloc-testing';
import { ConsistencyBloc } from './consistency-bloc';
import {
  focusOn,
  resetStatisticsStore,
  startStatisticsStore,
  todayIsMay,
  waterAndRead,
} from './statistics-bloc-testing';

const { weekly, monthly } = ConsistencyResolution;
let logs: ReturnType<typeof captureLogs>;
let bloc: ConsistencyBloc;

/**
 * Reads the subjects at the moment of the call, so it can be polled. Points are reduced to [x, y]
 * pairs to compare with plain arrays.
 */
const shown = () => ({
  period: bloc.currentConsistencyString.value,
  current: bloc.currentConsistency.value,
  points: bloc.consistencyCoordinates.value?.map(({ x, y }) => [x, y]),
  resolution: bloc.consistencyResolution.value,
});

async function startedBloc(): Promise<void> {
  bloc = new ConsistencyBloc();
  // The value is undefined before the first fetch and null during one, so truthy means an answer
  // has arrived. An empty series passes too, because '0 %' is a non-empty string.
  await vi.waitFor(() => expect(bloc.currentConsistency.value).toBeTruthy());
}

/**
 * The resolution has to match the one requested: the bloc publishes it into the subject it also
 * takes requests from, and a different value there would start another fetch.
 */
function seriesOf(resolution: ConsistencyResolution, y: number): Consistency {
  const consistency = new Consistency();
  consistency.resolution = resolution;
  consistency.coordinates.push(new ConsistencyCoordinate(1, y));
  return consistency;
}

beforeEach(async () => {
  logs = captureLogs();
  // The date is set before any bloc exists, because the bloc fixes its end date when it is
  // constructed.
  todayIsMay(15);
  await startStatisticsStore();
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Also runs after the test that disposes the bloc itself, so dispose has to bear a second call.
  bloc.dispose();
  await resetStatisticsStore();
  logs.stop();
});

describe('the series of Drink Water and Read', () => {
  it('all habits: this week at 66 %', async () => {
    await waterAndRead();
    await startedBloc();
    expect(shown()).toEqual({
      period: 'this week',
      current: '66 %',
      points: [[1, 66]],
      resolution: weekly,
    });
  });

  it('Read: 33 %', async () => {
    await waterAndRead();
    await focusOn('READ');
    await startedBloc();
    expect(shown().current).toBe('33 %');
  });

  it('Month clears the values, then shows the monthly series', async () => {
    await waterAndRead();
    await startedBloc();
    const published: (string | null)[] = [];
    // Subscribing replays the current '66 %', which is why the list starts with it; null then
    // marks the clearing and the second '66 %' the monthly answer.
    bloc.currentConsistency.stream.subscribe((value) => published.push(value));
    bloc.consistencyResolution.add(monthly);
    // The period, points and percentage are set in one synchronous run after the answer, so once
    // the period has changed the others are in place.
    await vi.waitFor(() => expect(shown().period).toBe('this month'));
    expect(published).toEqual(['66 %', null, '66 %']);
    expect(shown()).toMatchObject({ points: [[1, 66]], resolution: monthly });
  });

  it('a new focus fetches again; the habit in focus changing fetches again', async () => {
    await waterAndRead();
    await startedBloc();
    // Spied on only after the first series, so the count starts with READ: one fetch for the new
    // focus and a second for the habit's change.
    const fetch = vi.spyOn(ConsistencyProvider, 'getConsistencyForUserTrackable');
    await focusOn('READ');
    await vi.waitFor(() => expect(shown().current).toBe('33 %'));
    UserTrackableProvider.userTrackableProvider.getUserTrackableByName('READ')?.onChange();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
  });
});

describe('answers', () => {
  it('drops a weekly answer that arrives after Month was asked for', async () => {
    // Filled in when the weekly request is made, which lets the test decide when that answer
    // arrives.
    let answerWeekly: (consistency: Consistency) => void = () => undefined;
    vi.spyOn(ConsistencyProvider, 'getConsistencyForAllUserTrackables').mockImplementation(
      (resolution) =>
        resolution === weekly
          ? new Promise((resolve) => (answerWeekly = resolve))
          : Promise.resolve(seriesOf(monthly, 40)),
    );
    bloc = new ConsistencyBloc();
    // startedBloc cannot be used here: it waits for a percentage, and the weekly answer is being
    // held back.
    await vi.waitFor(() => expect(bloc.blocInitialized.value).toBe(true));
    await settle();
    bloc.consistencyResolution.add(monthly);
    await vi.waitFor(() => expect(shown().current).toBe('40 %'));
    // Arrives after the monthly request has raised the request count, so the bloc must drop it;
    // the 90 would show if it did not.
    answerWeekly(seriesOf(weekly, 90));
    await quietPeriod();
    expect(shown()).toEqual({
      period: 'this month',
      current: '40 %',
      points: [[1, 40]],
      resolution: monthly,
    });
  });

  it('fetches again once the habits are loaded, when it fetched before them', async () => {
    await resetStatisticsStore();
    await readyStoreForTests();
    // Keeps the habits from loading, so the first fetch goes out while the provider's list is
    // still undefined.
    const gather = vi
      .spyOn(UserTrackableProvider.prototype, 'gatherUserTrackables')
      .mockResolvedValue();
    await waterAndRead({ loaded: false });
    new TrackableResultProvider();
    await startedBloc();
    // Confirms that the early fetch really happened and counted nothing; otherwise the later 66 %
    // could come from a first fetch.
    expect(shown().current).toBe('0 %');
    gather.mockRestore();
    await UserTrackableProvider.userTrackableProvider.gatherUserTrackables();
    await vi.waitFor(() => expect(shown().current).toBe('66 %'));
  });

  it('a series without points shows 0 %', async () => {
    await startedBloc();
    expect(shown()).toMatchObject({ current: '0 %', points: [] });
  });

  it('holds no subscription after dispose', async () => {
    await waterAndRead();
    await focusOn('READ');
    await startedBloc();
    bloc.dispose();
    expect(bloc.streamSubscriptions).toEqual([]);
    // The subscription to the focused habit is kept apart from streamSubscriptions, so the empty
    // list above does not prove that it has ended.
    expect(
      UserTrackableProvider.userTrackableProvider.getUserTrackableByName('READ')?.changeSubject
        .observed,
    ).toBe(false);
  });
});
