/*
 * Takes the time from the device and its timers from setTimeout.
 */
import type { Clock, Timer } from './clock';

export class SystemClock implements Clock {
  now(): Date {
    return new Date();
  }

  startTimer(delayMs: number, callback: () => void): Timer {
    // A negative delay counts as 0; even then the callback runs after startTimer has returned.
    const handle = setTimeout(callback, Math.max(0, delayMs));
    return { cancel: () => clearTimeout(handle) };
  }
}
