/*
 * Runs the confetti on a fake clock, with spies for firing and clearing, so that a burst can be
 * cut short without drawing.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock/fake-clock';
import { BlastConfetti } from './blast-confetti';

describe('the closing scenes’ confetti', () => {
  it('leaves with the step: emission ends and the particles in the air are cleared', () => {
    const clock = new FakeClock();
    const fire = vi.fn();
    const clear = vi.fn();
    const confetti = new BlastConfetti(clock, fire, clear);

    confetti.blastConfetti();
    expect(fire).toHaveBeenCalledTimes(1);
    confetti.dispose();
    expect(clear).toHaveBeenCalledTimes(1);

    // The count taken after dispose must stay the same while a burst's full 3 s pass.
    const fired = fire.mock.calls.length;
    clock.advanceBy(3000);
    expect(fire).toHaveBeenCalledTimes(fired);
  });
});
