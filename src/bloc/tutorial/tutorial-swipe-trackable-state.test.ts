/*
 * Runs the swipe step against a test store and a fake clock, from the lookup of the newest habit
 * to the `done` signal. The lookup is asynchronous and not tied to the clock, so the tests poll or
 * settle for it, while the delays after a swipe are stepped by hand. The store is set up before
 * each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeClock } from '../../platform/clock/fake-clock';
import { port } from '../../platform/ports';
import type { DataProvider } from '../../providers/data/data-provider';
import {
  habit,
  readyStoreForTests,
  resetProvidersForTests,
} from '../../providers/provider-testing';
import { quietPeriod, settle } from '../base/bloc-testing';
import { createTutorialStep } from './tutorial-base';
import { TutorialSwipeTrackableState } from './tutorial-swipe-trackable-state';

let dataProvider: DataProvider;
let state: TutorialSwipeTrackableState | undefined;
/**
 * Looked up at each call, so a test uses the clock registered at that moment.
 */
const clock = () => port('clock') as FakeClock;

beforeEach(async () => {
  dataProvider = await readyStoreForTests();
});

afterEach(async () => {
  // The last test has already disposed its state, so `dispose` has to bear a second call.
  state?.dispose();
  await resetProvidersForTests();
});

function startedState() {
  const step = createTutorialStep();
  const done: boolean[] = [];
  step.done.stream.subscribe((value) => done.push(value));
  state = new TutorialSwipeTrackableState(step, clock());
  return { state, done };
}

describe('TutorialSwipeTrackableState', () => {
  it('shows an unsaved result of the newest habit, checks 0.5 s after the swipe, done 1.5 s later', async () => {
    await habit('run').saveToDatabase();
    // Puts a minute between the two saves, which makes "stretch" the newer habit.
    clock().advanceBy(60_000);
    await habit('stretch').saveToDatabase();
    // Counted after both saves, so the equal count at the end shows that the step itself stored
    // nothing.
    const count = await dataProvider.database!.count();
    const { state, done } = startedState();
    await vi.waitFor(() =>
      expect(state.bloc.trackableResult.value?.trackable?.name).toBe('STRETCH'),
    );

    state.onDismissed('endToStart');
    // The second dismissal must be dropped. Otherwise it would start its own timers and `done`
    // would hold two values.
    state.onDismissed('startToEnd');
    clock().advanceBy(499);
    await settle();
    expect(state.swipeCompleted.value).toBeUndefined();
    clock().advanceBy(1);
    await settle();
    expect(state.swipeCompleted.value).toBe(true);
    // The second delay starts when the check appears: 500 + 1499 = 1999 ms after the swipe nothing
    // is sent, at 2000 ms `done` is.
    clock().advanceBy(1499);
    await quietPeriod();
    expect(done).toEqual([]);
    clock().advanceBy(1);
    await settle();
    expect(done).toEqual([true]);
    expect(await dataProvider.database!.count()).toBe(count);
  });

  it('keeps the placeholder when the user has no habit', async () => {
    const { state } = startedState();
    await vi.waitFor(() => expect(state.bloc.blocInitialized.value).toBe(true));
    // The bloc starts its lookup without awaiting it, so being initialized doesn't mean the lookup
    // has finished.
    await settle();
    expect(state.bloc.trackableResult.value).toBeUndefined();
  });

  it('sends nothing once disposed', async () => {
    const { state, done } = startedState();
    state.onDismissed('startToEnd');
    state.dispose();
    clock().advanceBy(5000);
    await quietPeriod();
    expect(done).toEqual([]);
  });
});
