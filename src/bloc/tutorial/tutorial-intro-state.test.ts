/*
 * Drives the intro through a fake clock and records what it sends on `done`. The four seconds are
 * the sum of a 500 ms fade-in, a 3000 ms hold and a 500 ms fade-out. Stream values are awaited
 * with `settle` or `quietPeriod`, because advancing the clock only fires timers.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake-clock';
import { quietPeriod, settle } from '../base/bloc-testing';
import { createTutorialStep } from './tutorial-base';
import { TutorialIntroState } from './tutorial-intro-state';

async function startedIntro(start: boolean) {
  const clock = new FakeClock();
  const step = createTutorialStep();
  const done: boolean[] = [];
  // Both listeners, this one and the one in the state's constructor, are attached before `start`
  // is sent.
  step.done.stream.subscribe((value) => done.push(value));
  const state = new TutorialIntroState(step, clock);
  step.start.add(start);
  await settle();
  return { clock, state, done };
}

describe('TutorialIntroState', () => {
  it('is done 4 s after its start, not before', async () => {
    const { clock, state, done } = await startedIntro(true);
    clock.advanceBy(500);
    expect(state.fade.current).toBe(1);
    // 500 + 3499 = 3999 ms, one short of the end of the fade-out.
    clock.advanceBy(3499);
    await quietPeriod();
    expect(done).toEqual([]);
    clock.advanceBy(1);
    await settle();
    expect(done).toEqual([true]);
    state.dispose();
  });

  it('ignores a start of false', async () => {
    const { clock, state, done } = await startedIntro(false);
    clock.advanceBy(10_000);
    await settle();
    expect([done, state.fade.current]).toEqual([[], 0]);
    state.dispose();
  });

  it('sends nothing once disposed', async () => {
    const { clock, state, done } = await startedIntro(true);
    clock.advanceBy(1000);
    state.dispose();
    clock.advanceBy(10_000);
    await settle();
    // The hold timer was pending at 1000 ms; a count of 0 shows that disposing cancelled it.
    expect([done, clock.activeTimerCount]).toEqual([[], 0]);
  });
});
