/*
 * Steps the phase engine through its timers with a fake clock and checks which phase is current,
 * how far the fade is and which phases ran their `onEnd`. `started` builds and starts an engine,
 * and `afterEach` disposes the latest one. The fade takes 500 ms for its full range, from which
 * the expected opacities and switch times follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake-clock';
import type { WidgetPhase } from './widget-phase';
import { WidgetPhases } from './widget-phases';

let engine: WidgetPhases | undefined;
afterEach(() => engine?.dispose());

function started(phases: WidgetPhase[]) {
  const clock = new FakeClock();
  const ends: number[] = [];
  // Replaces a phase's own `onEnd` with one that records its index, so `ends` shows both the order
  // and any repeat.
  const list = phases.map((phase, index) => ({ ...phase, onEnd: () => ends.push(index) }));
  engine = new WidgetPhases(clock, list);
  engine.start();
  return { clock, engine, ends };
}

const timed: WidgetPhase = { duration: 3000, content: () => null, tapToContinue: true };
const waiting: WidgetPhase = { content: () => null, tapToContinue: false };

describe('WidgetPhases', () => {
  it('shows a timed phase for 3 s, fades it out by 3.5 s and then fades the next one in', () => {
    const { clock, engine } = started([timed, waiting]);
    clock.advanceBy(250);
    expect(engine.fadeController.current).toBeCloseTo(0.5);
    // At 3000 ms the timer has just fired: the fade-out has begun, but the value is still 1 and
    // the index moves only once it reaches 0.
    clock.advanceBy(2750);
    expect([engine.phaseIndex, engine.fadeController.current]).toEqual([0, 1]);
    clock.advanceBy(499);
    expect(engine.phaseIndex).toBe(0);
    clock.advanceBy(1);
    expect(engine.phaseIndex).toBe(1);
    clock.advanceBy(500);
    expect(engine.fadeController.current).toBe(1);
  });

  it('ends a phase tapped at 0.2 s at once, fading back from 0.4, the next at 0.4 s', () => {
    const { clock, engine, ends } = started([timed, waiting]);
    clock.advanceBy(200);
    expect(engine.fadeController.current).toBeCloseTo(0.4);
    engine.tap();
    expect(ends).toEqual([0]);
    // Fading back from 0.4 takes 0.4 × 500 = 200 ms, so the next phase comes 400 ms after the
    // start.
    clock.advanceBy(199);
    expect(engine.phaseIndex).toBe(0);
    clock.advanceBy(1);
    expect(engine.phaseIndex).toBe(1);
    // The second phase has no duration. Had the tap left the first phase's 3000 ms timer running,
    // that timer would now end the second one.
    clock.advanceBy(5000);
    expect(engine.phaseIndex).toBe(1);
  });

  it('runs a phase\u2019s end once, also when tapped again while it fades out', () => {
    const { clock, engine, ends } = started([timed, timed, timed]);
    clock.advanceBy(1000);
    engine.tap();
    clock.advanceBy(100);
    engine.tap();
    engine.nextPhase();
    // 100 + 400 = 500 ms after the first tap, one full fade-out; the repeated calls neither
    // restart it nor skip a phase.
    clock.advanceBy(400);
    expect([engine.phaseIndex, ends]).toEqual([1, [0]]);
  });

  it('ignores a tap on a phase that does not take one, and stops after the last phase', () => {
    const { clock, engine, ends } = started([waiting]);
    engine.tap();
    clock.advanceBy(10_000);
    expect([engine.phaseIndex, ends]).toEqual([0, []]);
    // `nextPhase` doesn't look at `tapToContinue`, so the host can end a phase that takes no tap.
    engine.nextPhase();
    clock.advanceBy(500);
    expect(engine.phaseIndex).toBe(1);
    // Index 1 equals the number of phases, so there is nothing to start and the call returns
    // without a change.
    engine.startPhase(1);
    expect(engine.phaseIndex).toBe(1);
  });

  it('does nothing more once disposed', () => {
    const { clock, engine, ends } = started([timed, timed]);
    engine.dispose();
    clock.advanceBy(10_000);
    expect([engine.phaseIndex, ends, clock.activeTimerCount]).toEqual([0, [], 0]);
  });
});
