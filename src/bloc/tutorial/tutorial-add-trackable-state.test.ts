/*
 * Checks the create-habit step on a fake clock: its timed text, the dialog behind the add circle
 * and the delay before it reports that it is done. `startedStep` builds and starts a step whose
 * dialogs stay open until a test answers them by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake-clock';
import { quietPeriod, settle } from '../base/bloc-testing';
import { createTutorialStep } from './tutorial-base';
import { TutorialAddTrackableState } from './tutorial-add-trackable-state';

let state: TutorialAddTrackableState;
afterEach(() => state.dispose());

function startedStep() {
  const clock = new FakeClock();
  const step = createTutorialStep();
  const done: boolean[] = [];
  step.done.stream.subscribe((value) => done.push(value));
  const answers: ((result: boolean | null) => void)[] = [];
  const content = { bestRequiredHabitsText: () => null, createHabit: () => null };
  const open = () => new Promise<boolean | null>((resolve) => answers.push(resolve));
  state = new TutorialAddTrackableState(step, clock, content, open);
  state.phases.start();
  return { clock, done, answers };
}

describe('TutorialAddTrackableState', () => {
  it('shows the text for 3 s, then waits on the add circle', () => {
    const { clock } = startedStep();
    // The text lasts 3000 ms, but the index moves at 3500: the phases take another 500 ms to
    // change over.
    clock.advanceBy(3499);
    expect(state.phases.phaseIndex).toBe(0);
    clock.advanceBy(1);
    expect(state.phases.phaseIndex).toBe(1);
    clock.advanceBy(60_000);
    expect(state.phases.phaseIndex).toBe(1);
  });

  it('finishes 1 s after a true result only, also after a cancel and a reopen', async () => {
    const { clock, done, answers } = startedStep();
    clock.advanceBy(4000);
    state.onAddCirclePressed();
    state.onAddCirclePressed();
    expect(answers).toHaveLength(1);
    answers[0]!(null);
    await settle();
    state.onAddCirclePressed();
    // False counts as a cancel, just like null; only `true` ends the step.
    answers[1]!(false);
    await settle();
    state.onAddCirclePressed();
    answers[2]!(true);
    await settle();
    // The delay runs from the handled result, so 999 ms are one short of it.
    clock.advanceBy(999);
    await quietPeriod();
    expect(done).toEqual([]);
    clock.advanceBy(1);
    await settle();
    expect(done).toEqual([true]);
    state.onAddCirclePressed();
    expect(answers).toHaveLength(3);
    // The fade-out began together with `done`; 500 ms later the index is 2, one past the last of
    // the two phases.
    clock.advanceBy(500);
    expect(state.phases.phaseIndex).toBe(2);
  });

  it('sends nothing when disposed while the delay runs', async () => {
    const { clock, done, answers } = startedStep();
    clock.advanceBy(4000);
    state.onAddCirclePressed();
    answers[0]!(true);
    await settle();
    state.dispose();
    clock.advanceBy(2000);
    await settle();
    // No active timer means that the phases have stopped theirs as well as the completion delay.
    expect([done, clock.activeTimerCount]).toEqual([[], 0]);
  });
});
