/*
 * Plays the challenge step from start to end on a fake clock and checks what reaches the store,
 * how often the confetti plays and when the step reports that it is done. Each test gets a new
 * state with two habits to choose from and phases already running. The tests walk from one waiting
 * phase to the next, answer there as the screen would, and let the scenes between them run out on
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserTrackableList } from '../../objects/transforms/statistics/user-trackable-list';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import type { FakeClock } from '../../platform/clock/fake-clock';
import { port } from '../../platform/ports';
import type { DataProvider } from '../../providers/data/data-provider';
import {
  habit,
  readyStoreForTests,
  resetProvidersForTests,
} from '../../providers/provider-testing';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { plusDays, today } from '../../utilities/day-steps';
import { settle } from '../base/bloc-testing';
import {
  TutorialAddChallengeState,
  type AddChallengeDialogs,
} from './tutorial-add-challenge-state';
import { createTutorialStep } from './tutorial-base';

let dataProvider: DataProvider;
let state: TutorialAddChallengeState;
let done: boolean[];
let blasts: number;
let diet: UserTrackable;
const clock = () => port('clock') as FakeClock;
/**
 * Holds the resolver of each threshold dialog in the order opened, so a test answers the first
 * with `thresholds[0]` and the next with `thresholds[1]`.
 */
const thresholds: ((value: number | null) => void)[] = [];

beforeEach(async () => {
  dataProvider = await readyStoreForTests();
  diet = habit('diet');
  // The habits must be there before the state is built, since its bloc keeps only the first list
  // it receives.
  UserTrackableProvider.userTrackableProvider.userTrackables.add([diet, habit('run')]);
  const step = createTutorialStep();
  done = [];
  blasts = 0;
  thresholds.length = 0;
  step.done.stream.subscribe((value) => done.push(value));
  const dialogs: AddChallengeDialogs = {
    chooseThreshold: () => new Promise((resolve) => thresholds.push(resolve)),
    chooseStartDate: () => Promise.resolve(null),
  };
  const confetti = { blastConfetti: () => blasts++, dispose: () => {} };
  // With empty content each phase falls back to a function that renders null; the timing does not
  // depend on it.
  state = new TutorialAddChallengeState(step, clock(), [], dialogs, confetti);
  state.phases.start();
  await settle();
});

afterEach(async () => {
  state.dispose();
  UserTrackableList.resetForTests();
  await resetProvidersForTests();
});

/** Moves the clock in frames, letting deliveries arrive, until `ms` have passed. */
async function advance(ms: number) {
  // Whole frames of 100 ms: 900 makes nine of them, while 250 would be rounded up to 300.
  for (let passed = 0; passed < ms; passed += 100) {
    clock().advanceBy(100);
    await settle();
  }
}

/** Waits out the scenes on the way until `index` is the current phase. */
async function toPhase(index: number) {
  // Gives up after 100 frames, 10 s of fake time, so a phase that is never reached fails the check
  // below instead of hanging the test. A phase already passed fails there too.
  for (let step = 0; step < 100 && state.phases.phaseIndex < index; step++) {
    clock().advanceBy(100);
    await Promise.resolve();
  }
  await settle();
  expect(state.phases.phaseIndex).toBe(index);
}

describe('TutorialAddChallengeState', () => {
  it('skipping at the offer stores nothing and is done 1 s later', async () => {
    await toPhase(2);
    state.onAddChallengeCompleted();
    // The second call finds the step already ended and starts no second timer, hence the single
    // `true` below.
    state.onAddChallengeCompleted();
    await advance(900);
    expect(done).toEqual([]);
    // 900 + 200 = 1100 ms, just past the 1000 ms delay.
    await advance(200);
    expect(done).toEqual([true]);
    expect(await dataProvider.database!.count()).toBe(0);
  });

  it('stores DIET as a streak of 3 in a row from tomorrow, once, also when shown twice', async () => {
    await toPhase(2);
    state.challengeYourself();
    // Phase 3 is a timed scene, so only the clock leads on to phase 4, where the habit is awaited.
    await toPhase(4);
    expect(state.bloc.userTrackablesSubject.value?.map((held) => held.trackableName)).toEqual([
      'DIET',
      'RUN',
    ]);
    state.habitChosen(diet);
    await toPhase(6);
    state.numInARowChosen(3);
    await toPhase(7);
    const tomorrow = plusDays(today(), 1);
    state.startDateChosen(tomorrow);
    await toPhase(8);
    // Phase 8 blasts as it starts and phase 9 does so again, which makes the two counted further
    // down.
    expect(blasts).toBe(1);
    state.submit();
    state.submit();
    // The bloc does not wait for its save, so the test polls until the document is there.
    await vi.waitFor(async () => expect(await dataProvider.database!.count()).toBe(1));
    const id = state.bloc.achievementSubject.value!.id;
    const stored = (await dataProvider.database!.document(id))?.properties;
    expect(stored).toMatchObject({
      type: 'achievement',
      title: 'DIET challenge',
      achievementGroup: 'streaks',
      threshold: 3,
      startDate: tomorrow.toIso8601String(),
      trackableSignatures: [diet.trackable!.signature],
    });
    expect(String(stored?.countConsideration)).toMatch(/all$/);
    await toPhase(9);
    expect(blasts).toBe(2);
    await advance(3500);
    state.phases.tap();
    // The end of the last phase starts the 1000 ms delay, which 1100 ms cover.
    await advance(1100);
    expect(done).toEqual([true]);
  });

  it('waits in the length while the threshold dialog is open, and ignores a second press', async () => {
    await toPhase(2);
    state.challengeYourself();
    await toPhase(4);
    state.habitChosen(diet);
    await toPhase(6);
    state.otherNumberPressed();
    state.otherNumberPressed();
    expect(thresholds).toHaveLength(1);
    // Null closes the dialog without an answer: the phase stays at 6 and the next press may open a
    // dialog again.
    thresholds[0]!(null);
    await advance(1000);
    expect(state.phases.phaseIndex).toBe(6);
    state.otherNumberPressed();
    // The 5 is not passed on to the bloc; a value other than null just moves the phase on, as the
    // dialog sets the number itself.
    thresholds[1]!(5);
    await toPhase(7);
  });

  it('never saves the challenge of a disposed step', async () => {
    await toPhase(2);
    state.challengeYourself();
    await toPhase(4);
    state.habitChosen(diet);
    await advance(600);
    // Submission and disposal follow each other with nothing awaited between them, so a late
    // delivery would meet a closed bloc.
    state.bloc.achievementSubmittedSubject.add(true);
    // `afterEach` disposes the same state again, so `dispose` has to bear a second call.
    state.dispose();
    await advance(500);
    expect(await dataProvider.database!.count()).toBe(0);
  });
});
