/*
 * Drives the watcher with a fake window, once with a size from the start and once with a size that
 * arrives by resize events. Each case records the values of the initialised flag and compares them
 * with the sizes the shared screen scale ends up with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../platform/logging/log';
import { recordValues } from '../providers/provider-testing';
import { AppScreenWatcher } from './app-screen-watcher';
import { ScreenScale } from './screen-scale';

/**
 * A zero timer runs after the pending promise callbacks, so values delivered that way are recorded
 * before the checks.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A window of the given CSS size at a device pixel ratio of 2. */
function fakeWindow(innerWidth: number, innerHeight: number) {
  const listeners: (() => void)[] = [];
  return {
    innerWidth,
    innerHeight,
    devicePixelRatio: 2,
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    // The new size must be set before the listeners run, because the watcher reads it from the
    // window inside its listener.
    resize(width: number, height: number) {
      this.innerWidth = width;
      this.innerHeight = height;
      listeners.forEach((listener) => listener());
    },
    listeners,
  };
}

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  // The scale is static and outlives a case, so a size left by the previous one could otherwise
  // satisfy the checks.
  ScreenScale.init(0, 0);
});

afterEach(() => logs.stop());

describe('AppScreenWatcher', () => {
  it('initialises at once for a sized window, and never listens', async () => {
    const win = fakeWindow(360, 640);
    const watcher = new AppScreenWatcher(win as never);
    const values = recordValues(watcher.screenDimensionsInitialized);
    await settle();
    expect(values.values).toEqual([true]);
    expect(win.listeners).toHaveLength(0);
    // The watcher holds physical pixels, 360 × 2 = 720 and 640 × 2 = 1280; the scale gets them
    // divided by the ratio again.
    expect([watcher.width, watcher.height]).toEqual([720, 1280]);
    expect([ScreenScale.width, ScreenScale.height]).toEqual([360, 640]);
  });

  it('waits on a zero size, initialises once on the first sized change, then ignores changes', async () => {
    const win = fakeWindow(0, 0);
    const watcher = new AppScreenWatcher(win as never);
    const values = recordValues(watcher.screenDimensionsInitialized);
    await settle();
    expect(values.values).toEqual([false]);
    expect(win.listeners).toHaveLength(1);

    // A height of 0 is still no size, the second change initialises with 360 by 640, and the third
    // is logged but leaves the scale alone. The listener stays registered, hence three log lines.
    win.resize(360, 0);
    win.resize(360, 640);
    win.resize(400, 800);
    await settle();
    expect(values.values).toEqual([false, true]);
    expect([ScreenScale.width, ScreenScale.height]).toEqual([360, 640]);
    expect(logs.lines.filter((line) => line === 'AppScreenWatcher: Metrics Changed')).toHaveLength(
      3,
    );
  });
});
