import type { Clock, Timer } from '../../platform/clock/clock';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import type { SwipeDirection } from '../../utilities/swipe-direction';
import { FadeController } from './fade-controller';
import type { TutorialBase } from './tutorial-base';
import { TutorialSwipeTrackableBloc } from './tutorial-swipe-trackable-bloc';

const fadeMs = 250;
const checkMs = 150;
const checkDelayMs = 500;
const doneDelayMs = 1500;

/** The swipe step: the newest habit as a row; once swiped away, a check and then done. */
export class TutorialSwipeTrackableState {
  readonly bloc = new TutorialSwipeTrackableBloc();
  readonly swipeCompleted = new SafeBehaviorSubject<boolean>();
  readonly pageFade: FadeController;
  readonly rowFade: FadeController;
  readonly check: FadeController;
  private timers: Timer[] = [];
  private swiped = false;

  constructor(
    private readonly step: TutorialBase,
    private readonly clock: Clock,
  ) {
    this.pageFade = new FadeController(clock, fadeMs);
    this.rowFade = new FadeController(clock, fadeMs);
    this.check = new FadeController(clock, checkMs);
    this.pageFade.forward();
  }

  /** A row with the habit has arrived: it fades in. */
  onRowShown(): void {
    this.rowFade.set(0);
    this.rowFade.forward();
  }

  /** After the row has slid out and collapsed; the step finishes once. */
  onDismissed(direction: SwipeDirection): void {
    if (this.swiped) return;
    this.swiped = true;
    this.bloc.dismissDirection.add(direction);
    this.after(checkDelayMs, () => {
      this.swipeCompleted.add(true);
      this.check.forward();
      this.after(doneDelayMs, () => this.step.done.add(true));
    });
  }

  dispose(): void {
    this.timers.forEach((timer) => timer.cancel());
    this.timers = [];
    this.bloc.dispose();
    this.pageFade.dispose();
    this.rowFade.dispose();
    this.check.dispose();
    this.swipeCompleted.close();
  }

  private after(ms: number, callback: () => void): void {
    this.timers.push(this.clock.startTimer(ms, callback));
  }
}
