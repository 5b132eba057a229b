/*
 * Moves one number between 0 and 1 by clock time rather than by counting frames. Starting a run
 * first freezes the one in progress at its present value; timer steps then publish the opacity
 * until the time is up, when the target is shown and the status reported. Stopping, setting or
 * disposing ends a run without a report.
 */
import type { Clock, Timer } from '../../platform/clock/clock';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';

export type FadeStatus = 'completed' | 'dismissed';

const frameMs = 16;

/**
 * An opacity that runs from its present value to 1 (forward) or to 0 (reverse) at a fixed
 * speed on the clock port, and reports when it arrives.
 */
export class FadeController {
  readonly opacity: SafeBehaviorSubject<number>;
  private value: number;
  private running: Run | undefined;
  private timer: Timer | undefined;
  private disposed = false;

  constructor(
    private readonly clock: Clock,
    private readonly durationMs: number,
    private readonly onStatus: (status: FadeStatus) => void = () => {},
    initial = 0,
  ) {
    this.value = initial;
    this.opacity = new SafeBehaviorSubject<number>({ seedValue: initial });
  }

  /** The opacity at this moment, also between two drawn frames. */
  get current(): number {
    const run = this.running;
    if (!run) return this.value;
    const elapsed = this.clock.now().getTime() - run.startMs;
    return run.from + (run.target - run.from) * Math.min(1, elapsed / run.totalMs);
  }

  /** Jumps to a value without a run; no status report. */
  set(value: number): void {
    this.stop();
    this.show(value);
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(0);
  }

  stop(): void {
    // Read before the run is cleared, since `current` needs it to work out the value between
    // frames.
    this.value = this.current;
    this.running = undefined;
    this.timer?.cancel();
    this.timer = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.opacity.close();
  }

  private run(target: 0 | 1): void {
    this.stop();
    if (this.disposed) return;
    const from = this.value;
    // From 0.25 to 1 with a duration of 400 ms takes 0.75 * 400 = 300 ms; after 100 ms the opacity
    // is 0.5.
    const run: Run = {
      from,
      target,
      startMs: this.clock.now().getTime(),
      totalMs: Math.abs(target - from) * this.durationMs,
    };
    this.running = run;
    const step = () => {
      const elapsed = this.clock.now().getTime() - run.startMs;
      // A run already at its target has a total of 0 and arrives at once, inside the call.
      if (elapsed >= run.totalMs) return this.arrive(target);
      this.show(this.current);
      this.timer = this.clock.startTimer(Math.min(frameMs, run.totalMs - elapsed), step);
    };
    step();
  }

  private arrive(target: 0 | 1): void {
    // Cleared before the report, so a callback that starts the next run does not have it wiped.
    this.timer = undefined;
    this.running = undefined;
    this.show(target);
    this.onStatus(target === 1 ? 'completed' : 'dismissed');
  }

  private show(value: number): void {
    this.value = value;
    if (!this.disposed) this.opacity.add(value);
  }
}

interface Run {
  readonly from: number;
  readonly target: 0 | 1;
  readonly startMs: number;
  readonly totalMs: number;
}
