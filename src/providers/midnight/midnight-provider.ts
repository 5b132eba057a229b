import type { Timer } from '../../platform/clock/clock';
import { log } from '../../platform/logging/log';
import { port } from '../../platform/ports';
import { DateTime, millisecondsPerMinute } from '../../utilities/date-time';
import { dateOnly } from '../../utilities/day-steps';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { TimeOfDay } from '../../utilities/time-of-day';

const tag = 'Midnight Provider';

/** Signals each change of the local date, shortly after local midnight. */
export class MidnightProvider {
  private static instance: MidnightProvider | undefined;

  static readonly midnight = new TimeOfDay(0, 0);

  /** Only true is ever published. */
  readonly theClockStrikesMidnight = new SafePublishSubject<boolean>();
  midnightTimer: Timer | undefined;
  armedAt: DateTime = DateTime.now();

  constructor() {
    if (MidnightProvider.instance) return MidnightProvider.instance;
    MidnightProvider.instance = this;
    this.setMidnightTimer();
  }

  /** Arms one timer for the next midnight plus a second, counted from the whole minute now. */
  setMidnightTimer(): void {
    this.killTimer();
    this.armedAt = DateTime.now();
    const minutesLeft = 24 * 60 - (60 * this.armedAt.hour + this.armedAt.minute);
    const delay = minutesLeft * millisecondsPerMinute + 1000;
    this.midnightTimer = port('clock').startTimer(delay, () => this.onMidnightTimer());
  }

  killTimer(): void {
    this.midnightTimer?.cancel();
    this.midnightTimer = undefined;
  }

  // A timer can fire on the arming date (the clock was set back): then nothing is published.
  private onMidnightTimer(): void {
    const now = DateTime.now();
    log(tag, 'The Clock Strikes Twelve! Current dateTime is: ', now.toIso8601String());
    if (!dateOnly(this.armedAt).equals(dateOnly(now))) this.theClockStrikesMidnight.add(true);
    this.setMidnightTimer();
  }

  /** Test-only: cancel the pending timer and forget the instance. */
  static resetForTests(): void {
    MidnightProvider.instance?.killTimer();
    MidnightProvider.instance?.theClockStrikesMidnight.close();
    MidnightProvider.instance = undefined;
  }
}
