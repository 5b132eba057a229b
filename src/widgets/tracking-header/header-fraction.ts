import { log } from '../../platform/logging/log';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';

/** One run of the green bar: from the last value a run reached to the newest fraction. */
export interface BarRun {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly run: number;
}

/** Where the medal goes: grown (1) or gone (0), over its full time for the whole way. */
export interface MedalRun {
  readonly to: 0 | 1;
  readonly durationMs: number;
}

export interface Confetti {
  play(): void;
  /** Ends the emission; particles in the air fall on. */
  stop(): void;
  /** Ends the emission and takes the particles in the air away. */
  clear(): void;
}

const tag = 'Trackable Items Header';

/**
 * What the header card draws for each new completion fraction of the day. The bar's runs
 * end in `barRunEnded`; a run cut short by the next fraction reaches nothing, so the next
 * starts from the value the last finished run reached.
 */
export class HeaderFraction {
  static readonly barMs = 250;
  static readonly medalMs = 500;
  readonly bar = new SafeBehaviorSubject<BarRun>({
    seedValue: { from: 0, to: 0, durationMs: 0, run: 0 },
  });
  readonly medal = new SafeBehaviorSubject<MedalRun>({
    seedValue: { to: 0, durationMs: HeaderFraction.medalMs },
  });
  private reachedFraction = 0;
  private runs = 0;

  constructor(private readonly confetti: Confetti) {}

  fractionArrived(fraction: number): void {
    log(tag, 'Percentage For Day Updated');
    this.bar.add({
      from: this.reachedFraction,
      to: fraction,
      durationMs: HeaderFraction.barMs,
      run: ++this.runs,
    });
    if (fraction >= 1) {
      this.medal.add({ to: 1, durationMs: HeaderFraction.medalMs });
      this.confetti.play();
    } else if (this.medal.value?.to === 1) {
      // Whether or not the rise to 1 finished: a day no longer complete shows no medal and
      // no confetti, not even the particles still falling.
      this.medal.add({ to: 0, durationMs: HeaderFraction.medalMs });
      this.confetti.clear();
    }
  }

  barRunEnded(run: number): void {
    const bar = this.bar.value;
    if (bar?.run === run) this.reachedFraction = bar.to;
  }

  dispose(): void {
    this.confetti.stop();
    this.bar.close();
    this.medal.close();
  }
}
