/*
 * Checks how the logger gathers lines for the console, by replacing the browser's idle callback
 * with a queue the tests run by hand. A logged line makes the logger ask for an idle callback, the
 * test runs it with chosen time readings, and the console spy shows which lines went out together.
 * The logger's waiting lines and scheduled flag are module state that outlasts a test, so each
 * test has to leave nothing waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { log } from './log';

let idle: ((deadline: IdleDeadline) => void)[];
let written: MockInstance<typeof console.log>;

/** Runs the idle callbacks asked so far, each with that many milliseconds of idle time. */
function idleTime(...remaining: number[][]): void {
  for (const times of remaining) {
    const callback = idle.shift();
    // One reading is used up before each console call, and 0 follows when they run out, so 10 then
    // 0 allows one call.
    const left = [...times];
    callback?.({ didTimeout: false, timeRemaining: () => left.shift() ?? 0 });
  }
}

beforeEach(() => {
  idle = [];
  vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => {
    idle.push(callback);
    return idle.length;
  });
  written = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the console', () => {
  it('gets the lines once the page is idle, in order, together, each on a line of its own', () => {
    log('Data Provider', 'first');
    log('', 'second ', 2);
    log('Tag', 'a text\nover two lines');
    expect(written).not.toHaveBeenCalled();
    idleTime([10]);
    expect(written.mock.calls).toEqual([
      ['Data Provider: first\nsecond 2\nTag: a text over two lines'],
    ]);
    log('Tag', 'later');
    idleTime([10]);
    expect(written.mock.calls.at(-1)).toEqual(['Tag: later']);
  });

  it('writes a long text in several calls, and what the idle time leaves at the next', () => {
    const long = (letter: string) => letter.repeat(40_000);
    log('', long('a'));
    log('', long('b'));
    log('', long('c'));
    log('', 'd');
    // Time for one call only: the rest waits for the next idle time.
    idleTime([10, 0]);
    // The first text counts 40,001 characters with its line break, below the limit of 64,000, so
    // the second still joins; at 80,002 the call is full.
    expect(written.mock.calls).toEqual([[`${long('a')}\n${long('b')}`]]);
    idleTime([10, 10]);
    expect(written.mock.calls.slice(1)).toEqual([[`${long('c')}\nd`]]);
    expect(idle).toHaveLength(0);
  });

  it('writes everything when the page stays busy past the time-out', () => {
    const lines = ['a', 'b', 'c'].map((letter) => letter.repeat(40_000));
    lines.forEach((line) => log('', line));
    // No idle time is left, yet the time-out alone lets both calls through: two lines, then the
    // third.
    idle.shift()?.({ didTimeout: true, timeRemaining: () => 0 });
    expect(written.mock.calls.flat().join('\n')).toBe(lines.join('\n'));
    expect(idle).toHaveLength(0);
  });
});
