/*
 * Turns a target number into a stream of texts that count towards it. A call to show either writes
 * the number at once or starts a run, which writes a frame, sets a timer for the next and repeats
 * until 250 ms have passed. The last parameters and the value to count from are kept between
 * calls, so each run knows its start. Call dispose when done, as it cancels the pending timer and
 * closes the stream.
 */
import type { Clock, Timer } from '../../platform/clock/clock';
import { log } from '../../platform/logging/log';
import { realTextWithPoint, roundHalfAwayFromZero } from '../../utilities/real-text';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';

export interface CounterParameters {
  readonly value: number;
  readonly suffix?: string;
  readonly showAsInteger?: boolean;
  readonly animate?: boolean;
}

const runMs = 250;
const frameMs = 16;

/**
 * Compares field by field, because a caller may build a new object for the same settings.
 */
const sameParameters = (a: CounterParameters, b: CounterParameters) =>
  a.value === b.value &&
  a.suffix === b.suffix &&
  a.showAsInteger === b.showAsInteger &&
  a.animate === b.animate;

/** Counts the shown number from the last value to a new one in 250 ms on the clock port. */
export class AnimatedTextCounterController {
  readonly text = new SafeBehaviorSubject<string>({ seedValue: '' });
  private parameters: CounterParameters | undefined;
  /**
   * Where the next run starts: 0 at first, later the previous target, even if that was never
   * reached on screen.
   */
  private previousValue = 0;
  private timer: Timer | undefined;

  constructor(private readonly clock: Clock) {}

  /** The first parameters start a count from 0; changed ones count on from the last value. */
  show(parameters: CounterParameters): void {
    const last = this.parameters;
    if (last && sameParameters(last, parameters)) return;
    if (last) {
      log('Animated Text Counter', 'Widget has updated');
      this.previousValue = last.value;
    }
    this.parameters = parameters;
    // Without this the replaced run would go on and write its texts between those of the new one.
    this.timer?.cancel();
    if (parameters.animate) this.run(parameters, this.clock.now().getTime());
    else this.text.add(still(parameters));
  }

  dispose(): void {
    this.timer?.cancel();
    this.text.close();
  }

  private run(parameters: CounterParameters, startMs: number): void {
    // Progress comes from the time passed, not from a frame count, so a late frame catches up. A
    // frame at 256 ms would give 1.024, which is capped to 1 and ends the run.
    const t = Math.min(1, (this.clock.now().getTime() - startMs) / runMs);
    if (t < 1) {
      this.text.add(frame(parameters, this.previousValue, t));
      this.timer = this.clock.startTimer(frameMs, () => this.run(parameters, startMs));
      return;
    }
    this.text.add(lastFrame(parameters));
    this.previousValue = parameters.value;
    this.timer = undefined;
  }
}

function withSuffix(number: string, suffix: string | undefined): string {
  return `${number} ${suffix ?? ''}`;
}

function frame(parameters: CounterParameters, from: number, t: number): string {
  // Steps are whole but start from a value that may not be: from 66.7 to 70.2 at t = 0.5 the step
  // is 1.75 rounded to 2, so the count is 68.7 and shows as 68.
  const count = from + roundHalfAwayFromZero(t * (parameters.value - from));
  const number = parameters.showAsInteger ? String(Math.floor(count)) : realTextWithPoint(count);
  return withSuffix(number, parameters.suffix);
}

// The value itself, not the count: counting from 66.7 in whole steps never lands on 100.
function lastFrame(parameters: CounterParameters): string {
  const { value, showAsInteger } = parameters;
  const number = showAsInteger ? String(roundHalfAwayFromZero(value)) : realTextWithPoint(value);
  return withSuffix(number, parameters.suffix);
}

/**
 * Leaves out the suffix and the space before it, unlike the texts of a run.
 */
function still({ value, showAsInteger }: CounterParameters): string {
  return showAsInteger ? String(roundHalfAwayFromZero(value)) : realTextWithPoint(value);
}
