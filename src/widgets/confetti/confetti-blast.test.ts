/*
 * Checks how ConfettiBlast emits over time, with a fake clock in place of real time and a mock in
 * place of canvas-confetti. Each test plays a blast, moves the clock by hand and then reads the
 * options or the count of calls that the mock recorded. Random numbers come from a queue a test
 * may fill, with a fixed pattern once it is empty, so the emissions of these blasts are
 * repeatable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock/fake-clock';
import { ConfettiBlast, confettiRectangle } from './confetti-blast';

let clock: FakeClock;
const fire = vi.fn();
let draws: number[];

beforeEach(() => {
  clock = new FakeClock();
  // The mock is shared by the whole module, so calls left from an earlier test would upset the
  // counts.
  fire.mockReset();
  draws = [];
});

/** Every tenth frame emits (a draw under 0.05); the other draws are for velocity and size. */
function blast(): ConfettiBlast {
  // Counts fallback draws: play takes the first two for its own emission, so the tenth falls on
  // the eighth frame, at 128 ms.
  let frame = 0;
  const random = () => {
    const value = draws.shift();
    if (value !== undefined) return value;
    return ++frame % 10 === 0 ? 0.01 : 0.5;
  };
  return new ConfettiBlast({ fire, clock, origin: () => ({ x: 0.5, y: 0.1 }), random });
}

describe('ConfettiBlast', () => {
  it('fires 20 particles in all directions at once, in the five colours, from the origin', () => {
    blast().play();
    expect(fire).toHaveBeenCalledOnce();
    expect(fire.mock.calls[0]?.[0]).toMatchObject({
      particleCount: 20,
      spread: 360,
      gravity: 0.2,
      decay: 0.95,
      origin: { x: 0.5, y: 0.1 },
      colors: ['#55e0a0', '#ffd700', '#ff8999', '#505560', '#202025'],
    });
  });

  it('draws squares unless given other shapes', () => {
    blast().play();
    new ConfettiBlast({
      fire,
      clock,
      origin: () => ({ x: 0, y: 0 }),
      shapes: [confettiRectangle],
    }).play();
    expect(fire.mock.calls.map(([options]) => (options as { shapes: unknown }).shapes)).toEqual([
      ['square'],
      [confettiRectangle],
    ]);
  });

  it('keeps the blast force between 5 and 35 and the sizes between 20 and 30 px', () => {
    const confetti = blast();
    // The helper reads this variable at each draw, so a new array takes effect on a blast already
    // built. The first draw sets the force, 5 + 0 * 30, and the second the size, 2 + 0.
    draws = [0, 0];
    confetti.play();
    draws = [0.999, 0.999];
    confetti.play();
    const [low, high] = fire.mock.calls.map(([options]) => options as Record<string, number>);
    expect([low?.startVelocity, low?.scalar]).toEqual([5, 2]);
    expect(high?.startVelocity).toBeCloseTo(35, 1);
    expect(high?.scalar).toBeCloseTo(3, 2);
  });

  it('emits on some frames for 3 s, then ends by itself', () => {
    const confetti = blast();
    confetti.play();
    // Frames fall on multiples of 16 ms: the one at 2992 may still emit, and the one at 3008 ends
    // the blast, hence at most one more call below.
    clock.advanceBy(2990);
    const during = fire.mock.calls.length;
    expect(during).toBeGreaterThan(5);
    clock.advanceBy(1000);
    expect(confetti.isPlaying).toBe(false);
    expect(fire.mock.calls.length - during).toBeLessThanOrEqual(1);
    expect(clock.activeTimerCount).toBe(0);
  });

  it('stops emitting when stopped, and a new play starts a full 3 s again', () => {
    const confetti = blast();
    confetti.play();
    clock.advanceBy(500);
    confetti.stop();
    const fired = fire.mock.calls.length;
    clock.advanceBy(1000);
    expect(fire.mock.calls.length).toBe(fired);
    confetti.play();
    // This is 4400 ms after the first play, so the blast still runs just because play took a new
    // start time.
    clock.advanceBy(2900);
    expect(confetti.isPlaying).toBe(true);
  });

  it('when cleared stops emitting and takes the particles in the air away', () => {
    const clear = vi.fn();
    const confetti = new ConfettiBlast({ fire, clock, origin: () => ({ x: 0, y: 0 }), clear });
    confetti.play();
    confetti.clear();
    expect(clear).toHaveBeenCalledOnce();
    expect(confetti.isPlaying).toBe(false);
    expect(clock.activeTimerCount).toBe(0);
  });
});
