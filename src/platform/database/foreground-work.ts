/**
 * Lets the event loop run whatever waits (input, rendering, timers) before going on. Not a
 * timer: browsers hold back nested timers by 4 ms each, which adds up over a bulk load.
 */
export function yieldToEventLoop(): Promise<void> {
  if (typeof setImmediate === 'function') return new Promise((resolve) => setImmediate(resolve));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** Cuts a long loop into slices of a few milliseconds, letting the event loop run between. */
export class TimeSlices {
  private sliceStart = performance.now();

  constructor(private readonly sliceMs = 8) {}

  /** True once the slice under way has run its time: then `next()` before going on. */
  get due(): boolean {
    return performance.now() - this.sliceStart > this.sliceMs;
  }

  async next(): Promise<void> {
    await yieldToEventLoop();
    this.sliceStart = performance.now();
  }
}

/**
 * Counts the database work a screen waits for (reads, queries, saves), so that background
 * work (bulk loads, index builds) runs in the gaps: the small queries of the start first.
 */
export class ForegroundWork {
  private running = 0;
  private waiting: (() => void)[] = [];
  private lastActive = -Infinity;
  private backgroundRunning = 0;
  private lastBackground = -Infinity;

  /** Background work (a bulk load's reads) does not hold the screens' work, but is noted. */
  async trackBackground<T>(work: () => Promise<T>): Promise<T> {
    this.backgroundRunning += 1;
    try {
      return await work();
    } finally {
      this.backgroundRunning -= 1;
      this.lastBackground = performance.now();
    }
  }

  async track<T>(work: () => Promise<T>): Promise<T> {
    this.running += 1;
    this.lastActive = performance.now();
    try {
      return await work();
    } finally {
      this.running -= 1;
      this.lastActive = performance.now();
      if (this.running === 0) this.waiting.splice(0).forEach((resume) => resume());
    }
  }

  /**
   * Completes once no foreground work has run for `quietMs`: a start's reads come in a
   * chain with short gaps (each answer is read, then the next asked), which a bulk load
   * begun in a gap would hold up. With `background`, a bulk load's reads count too.
   */
  async settled(quietMs: number, { background = false } = {}): Promise<void> {
    for (;;) {
      await this.idle();
      // Background work under way counts as work just now: looked at again after the wait.
      const backgroundAt = this.backgroundRunning > 0 ? performance.now() : this.lastBackground;
      const last = background ? Math.max(this.lastActive, backgroundAt) : this.lastActive;
      const left = last + quietMs - performance.now();
      if (left <= 0) return;
      await new Promise((resume) => setTimeout(resume, left));
    }
  }

  /** Completes after a turn of the event loop, once no foreground work is running. */
  async idle(): Promise<void> {
    await yieldToEventLoop();
    while (this.running > 0) {
      await new Promise<void>((resume) => this.waiting.push(resume));
      await yieldToEventLoop();
    }
  }
}
