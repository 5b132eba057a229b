/*
 * Checks the bar, medal and confetti decisions of HeaderFraction without drawing anything.
 * Fractions are fed in by hand, the end of a bar run is reported by hand, and the latest published
 * runs are read back, so no clock or animation is involved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HeaderFraction, type BarRun, type MedalRun } from './header-fraction';

const confetti = { play: vi.fn(), stop: vi.fn(), clear: vi.fn() };
let fraction: HeaderFraction;

beforeEach(() => {
  // The three mocks are shared by all tests, so call counts must start from zero each time.
  confetti.play.mockReset();
  confetti.stop.mockReset();
  confetti.clear.mockReset();
  fraction = new HeaderFraction(confetti);
});

const bar = () => fraction.bar.value as BarRun;
const medal = () => fraction.medal.value as MedalRun;

/** A fraction whose bar run then finishes. */
function reach(value: number): void {
  // Both calls are needed: without the second, the next run would still start from the older
  // reached value.
  fraction.fractionArrived(value);
  fraction.barRunEnded(bar().run);
}

describe('HeaderFraction', () => {
  it('fills from 0.5 to 1 in 250 ms, grows the medal in 500 ms and plays confetti once', () => {
    reach(0.5);
    expect(medal().to).toBe(0);
    fraction.fractionArrived(1);
    expect(bar()).toMatchObject({ from: 0.5, to: 1, durationMs: 250 });
    expect(medal()).toEqual({ to: 1, durationMs: 500 });
    expect(confetti.play).toHaveBeenCalledOnce();
    expect(confetti.stop).not.toHaveBeenCalled();
  });

  it('from 1 to 0.75 after the rise shrinks the bar and the medal, and clears the confetti', () => {
    reach(0.5);
    reach(1);
    fraction.fractionArrived(0.75);
    expect(bar()).toMatchObject({ from: 1, to: 0.75 });
    expect(medal().to).toBe(0);
    expect(confetti.clear).toHaveBeenCalledOnce();
  });

  it('starts a run that interrupts another from the last finished value', () => {
    reach(0.25);
    fraction.fractionArrived(0.5);
    fraction.fractionArrived(0.75);
    expect(bar()).toMatchObject({ from: 0.25, to: 0.75 });
    // The runs are numbered 1 (to 0.25), 2 (to 0.5) and 3 (to 0.75), so this is 2. Its late end
    // does not match the current run 3 and is ignored, which leaves 0.25 as the next start.
    const cutShort = bar().run - 1;
    fraction.barRunEnded(cutShort);
    fraction.fractionArrived(1);
    expect(bar().from).toBe(0.25);
  });

  it('takes the medal away when the day drops below 1 before the rise finished', () => {
    reach(0.5);
    fraction.fractionArrived(1);
    fraction.fractionArrived(0.5);
    expect(medal().to).toBe(0);
    expect(confetti.clear).toHaveBeenCalledOnce();
  });

  it('opening on a complete day fills the bar, grows the medal and plays confetti', () => {
    fraction.fractionArrived(1);
    expect(bar()).toMatchObject({ from: 0, to: 1 });
    expect(medal().to).toBe(1);
    expect(confetti.play).toHaveBeenCalledOnce();
  });

  it('plays the confetti again for every complete fraction, and nothing for drops without a medal', () => {
    reach(1);
    reach(1);
    expect(confetti.play).toHaveBeenCalledTimes(2);
    reach(0.5);
    reach(0.25);
    // The drop to 0.5 sends the medal away and clears; at 0.25 the medal is already at 0, so there
    // is no second clear.
    expect(confetti.clear).toHaveBeenCalledOnce();
  });
});
