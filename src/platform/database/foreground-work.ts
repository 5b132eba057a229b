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

/**
 * Counts the database work a screen waits for (reads, queries, saves), so that background
 * work (bulk loads, index builds) runs in the gaps: the small queries of the start first.
 */
export class ForegroundWork {
  private running = 0;
  private waiting: (() => void)[] = [];

  async track<T>(work: () => Promise<T>): Promise<T> {
    this.running += 1;
    try {
      return await work();
    } finally {
      this.running -= 1;
      if (this.running === 0) this.waiting.splice(0).forEach((resume) => resume());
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
