/*
 * Checks the choice of default habits: what is offered, how marks toggle, and that a confirmed
 * choice is stored and ends the step a second later. Marks are sent straight to the bloc's
 * subjects while the confirming press goes through the state, so the tests cover how the two work
 * together. Time comes from the fake clock, but writes to the store are polled for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import type { FakeClock } from '../../platform/clock/fake-clock';
import { port } from '../../platform/ports';
import type { DataProvider } from '../../providers/data/data-provider';
import { readyStoreForTests, resetProvidersForTests } from '../../providers/provider-testing';
import { quietPeriod, settle } from '../base/bloc-testing';
import { createTutorialStep } from './tutorial-base';
import { TutorialChooseTrackablesState } from './tutorial-choose-trackables-state';

let dataProvider: DataProvider;
let state: TutorialChooseTrackablesState;
let done: boolean[];
/**
 * Looked up on each call, so a test gets the clock registered at that moment.
 */
const clock = () => port('clock') as FakeClock;

beforeEach(async () => {
  dataProvider = await readyStoreForTests();
  const step = createTutorialStep();
  done = [];
  step.done.stream.subscribe((value) => done.push(value));
  state = new TutorialChooseTrackablesState(step, clock());
  await settle();
});

afterEach(async () => {
  state.dispose();
  await resetProvidersForTests();
});

const names = (list: readonly UserTrackable[] | undefined) =>
  (list ?? []).map((userTrackable) => userTrackable.trackable?.name);
/**
 * Returns the offered object itself. A name that is not among the defaults gives undefined despite
 * the `!`.
 */
const option = (name: string) =>
  state.bloc.defaultUserTrackablesSubject.value!.find((held) => held.trackable?.name === name)!;

async function mark(...marked: string[]) {
  for (const name of marked) state.bloc.trackableSelectedSubject.add(option(name));
  await settle();
}

describe('TutorialChooseTrackablesState', () => {
  it('offers the defaults by name', () => {
    expect(names(state.bloc.defaultUserTrackablesSubject.value)).toEqual([
      'DIET',
      'DRINK WATER',
      'FAMILY TIME',
      'JOURNAL',
      'LEARN',
      'MEDITATE',
      'READ',
      'RUN',
      'SLEEP',
      'TEACH',
      'TRAIN',
      'WALK',
      'YOGA',
    ]);
  });

  it('marks and unmarks in marking order', async () => {
    // The second DIET removes the first one, and YOGA moves up behind RUN.
    await mark('RUN', 'DIET', 'YOGA', 'DIET');
    expect(names(state.bloc.selectedUserTrackablesSubject.value)).toEqual(['RUN', 'YOGA']);
  });

  it('hands over RUN then DIET once and is done once, 1 s after a double press', async () => {
    const handed: string[][] = [];
    state.bloc.defaultTrackablesProvider.userTrackablesSelectedSubject.stream.subscribe((list) =>
      handed.push(names(list) as string[]),
    );
    await mark('RUN', 'DIET');
    state.handleSubmitPressed();
    clock().advanceBy(500);
    // This press comes halfway through the delay and must neither hand over again nor put off the
    // end.
    state.handleSubmitPressed();
    await settle();
    expect(handed).toEqual([['RUN', 'DIET']]);
    await vi.waitFor(async () =>
      expect(
        (await dataProvider.database!.document('user1::user-trackable::diet'))?.properties,
      ).toBeDefined(),
    );
    expect(await dataProvider.database!.document('user1::user-trackable::run')).toBeDefined();
    // Only the two marked habits are stored, not the whole list of defaults.
    expect(await dataProvider.database!.count()).toBe(2);
    // 500 + 499 = 999 ms since the first press, one short of the delay.
    clock().advanceBy(499);
    await quietPeriod();
    expect(done).toEqual([]);
    // Goes on to 1999 ms, past the 1500 at which a timer started by the second press would have
    // fired, so a second `done` would show.
    clock().advanceBy(1000);
    await settle();
    expect(done).toEqual([true]);
  });

  it('hands nothing over with nothing marked', async () => {
    state.handleSubmitPressed();
    // Skips the state and asks the bloc directly, so its own check for an empty selection is
    // tested too.
    state.bloc.trackTrackablesSelectedSubject.add(true);
    clock().advanceBy(2000);
    await settle();
    expect([done, await dataProvider.database!.count()]).toEqual([[], 0]);
  });
});
