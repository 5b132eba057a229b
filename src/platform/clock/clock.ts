export interface Timer {
  cancel(): void;
}

/** Wall-clock time and one-shot timers, behind a port so tests can move time. */
export interface Clock {
  now(): Date;
  startTimer(delayMs: number, callback: () => void): Timer;
}
