/*
 * A chain of callbacks runs the intro: a true on `start` begins the fade-in, its end starts the
 * hold timer, the timer reverses the fade, and the end of that sends `done`. The constructor
 * subscribes, so the state must exist before `start` is sent if it is to rely on hearing it.
 */
import type { Subscription } from 'rxjs';
import type { Clock, Timer } from '../../platform/clock/clock';
import { FadeController, type FadeStatus } from './fade-controller';
import type { TutorialBase, TutorialStateBase } from './tutorial-base';

const fadeMs = 500;
const holdMs = 3000;

/** The welcome: fades in on start, stays 3 s, fades out, then the step is done. */
export class TutorialIntroState implements TutorialStateBase {
  readonly fade: FadeController;
  private startSubscription: Subscription | undefined;
  private holdTimer: Timer | undefined;
  private running = false;

  constructor(
    private readonly step: TutorialBase,
    private readonly clock: Clock,
  ) {
    this.fade = new FadeController(clock, fadeMs, (status) => this.faded(status));
    this.listenToStartCommand();
  }

  listenToStartCommand(): void {
    this.startSubscription = this.step.start.stream.subscribe((start) => this.handleStart(start));
  }

  dispose(): void {
    this.startSubscription?.unsubscribe();
    this.holdTimer?.cancel();
    this.fade.dispose();
  }

  private handleStart(start: boolean): void {
    // `running` is not reset, so a repeated start can't restart the fade or add a second hold
    // timer.
    if (!start || this.running) return;
    this.running = true;
    this.fade.set(0);
    this.fade.forward();
  }

  private faded(status: FadeStatus): void {
    // Dismissed means the fade-out has ended; any other status is taken as the end of the fade-in
    // and starts the hold.
    if (status === 'dismissed') {
      this.step.done.add(true);
      return;
    }
    this.holdTimer = this.clock.startTimer(holdMs, () => this.fade.reverse());
  }
}
