/**
 * The longest stretch the event loop was held by one task while it watched: a turn is
 * asked for again and again, and the widest gap between two turns is that task's length.
 */
export class LongestTask {
  private longest = 0;
  private last = performance.now();
  private watching = true;

  constructor() {
    this.tick();
  }

  private tick(): void {
    setImmediate(() => {
      const now = performance.now();
      this.longest = Math.max(this.longest, now - this.last);
      this.last = now;
      if (this.watching) this.tick();
    });
  }

  /** Ends the watch and gives the longest task in milliseconds. */
  stop(): number {
    this.watching = false;
    return Math.max(this.longest, performance.now() - this.last);
  }
}
