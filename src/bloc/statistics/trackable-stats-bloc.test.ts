/*
 * Checks which habit the statistics bloc follows as the focus moves, and when it asks for a
 * rebuild. Whether a habit is followed is read from its change subject, and rebuild requests are
 * collected in refreshes from the moment the bloc is built. Two habits are saved and loaded before
 * each test, so names resolve as soon as the bloc starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../platform/logging/log';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { quietPeriod, settle } from '../base/bloc-testing';
import {
  focusOn,
  habitsLoaded,
  resetStatisticsStore,
  saveHabit,
  startStatisticsStore,
  todayIsMay,
} from './statistics-bloc-testing';
import { TrackableStatsBloc } from './trackable-stats-bloc';

let logs: ReturnType<typeof captureLogs>;
let bloc: TrackableStatsBloc;
let refreshes: boolean[];

const habit = (name: string) =>
  UserTrackableProvider.userTrackableProvider.getUserTrackableByName(name)!;
/**
 * True while anything is subscribed to the habit's changes. It stands for the bloc because no test
 * subscribes there itself.
 */
const followed = (name: string) => habit(name).changeSubject.observed;

async function startedBloc(): Promise<void> {
  bloc = new TrackableStatsBloc();
  refreshes = [];
  bloc.stateRefresh.stream.subscribe((refresh) => refreshes.push(refresh));
  // Initialization ends asynchronously, so tests wait for it and then let pending work run before
  // they judge subscriptions.
  await vi.waitFor(() => expect(bloc.blocInitialized.value).toBe(true));
  await settle();
}

beforeEach(async () => {
  logs = captureLogs();
  todayIsMay(15);
  await startStatisticsStore();
  await saveHabit('DRINK WATER');
  await saveHabit('READ');
  await habitsLoaded(2);
});

afterEach(async () => {
  bloc.dispose();
  await resetStatisticsStore();
  logs.stop();
});

describe('following the focus', () => {
  it('a start on all follows no habit and asks for no rebuild', async () => {
    await startedBloc();
    expect([followed('READ'), followed('DRINK WATER')]).toEqual([false, false]);
    expect(bloc.showEditTrackableOption).toBe(false);
    // Fires a change that a follower would turn into a rebuild request.
    habit('READ').onChange();
    await quietPeriod();
    expect(refreshes).toEqual([]);
  });

  it('a start on one habit follows it at once', async () => {
    await focusOn('READ');
    await startedBloc();
    // Compared by identity: the bloc must hold the provider's own object, since changes are
    // announced on that object's subject.
    expect(bloc.userTrackable).toBe(habit('READ'));
    expect(followed('READ')).toBe(true);
    expect(bloc.showEditTrackableOption).toBe(true);
  });

  it('from one habit to all keeps following it: its change still rebuilds', async () => {
    await startedBloc();
    await focusOn('READ');
    await focusOn('all');
    await vi.waitFor(() => expect(followed('READ')).toBe(true));
    // The edit option follows the provider's focus, which is on all, although Read is still being
    // followed.
    expect(bloc.showEditTrackableOption).toBe(false);
    habit('READ').onChange();
    await vi.waitFor(() => expect(refreshes).toEqual([true]));
  });

  it('to another habit lets go of the first', async () => {
    await startedBloc();
    await focusOn('READ');
    await focusOn('DRINK WATER');
    await vi.waitFor(() =>
      expect([followed('READ'), followed('DRINK WATER')]).toEqual([false, true]),
    );
    habit('READ').onChange();
    await quietPeriod();
    expect(refreshes).toEqual([]);
    // A change of false from the habit now followed must not ask for a rebuild either.
    bloc._handleUserTrackableChanged(false);
    await quietPeriod();
    expect(refreshes).toEqual([]);
  });

  it('holds no subscription after dispose', async () => {
    await focusOn('READ');
    await startedBloc();
    bloc.dispose();
    expect(followed('READ')).toBe(false);
    expect(bloc.streamSubscriptions).toEqual([]);
    // A focus change after dispose would subscribe again if the bloc still listened to the focus.
    await focusOn('DRINK WATER');
    await quietPeriod();
    expect(followed('DRINK WATER')).toBe(false);
  });
});
