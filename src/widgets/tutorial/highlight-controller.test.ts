/*
 * Steps a FakeClock by hand to check the controller's delay, its fade and its clean-up, with no
 * real waiting.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake-clock';
import { HighlightController } from './highlight-controller';

describe('HighlightController', () => {
  it('is invisible until its delay and fully visible 500 ms later', () => {
    const clock = new FakeClock();
    const highlight = new HighlightController(clock, 1000);
    clock.advanceBy(999);
    expect(highlight.fade.current).toBe(0);
    // Now at 1250 ms, 250 ms into the 500 ms fade, so half visible.
    clock.advanceBy(251);
    expect(highlight.fade.current).toBeCloseTo(0.5);
    clock.advanceBy(250);
    expect(highlight.fade.current).toBe(1);
    highlight.dispose();
  });

  it('never starts when disposed before its delay', () => {
    const clock = new FakeClock();
    const highlight = new HighlightController(clock, 1000);
    clock.advanceBy(500);
    highlight.dispose();
    clock.advanceBy(2000);
    // No timer may be left behind: the pending delay is cancelled, not just ignored.
    expect([highlight.fade.current, clock.activeTimerCount]).toEqual([0, 0]);
  });
});
