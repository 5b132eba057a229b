import type { Clock, Timer } from '../../platform/clock/clock';
import { FadeController } from '../../bloc/tutorial/fade-controller';

const highlightFadeMs = 500;

/** The highlighted line of a tutorial text: invisible until its delay has passed, then fading in. */
export class HighlightController {
  readonly fade: FadeController;
  private delayTimer: Timer | undefined;

  constructor(clock: Clock, delayMs: number) {
    this.fade = new FadeController(clock, highlightFadeMs);
    this.delayTimer = clock.startTimer(delayMs, () => {
      this.delayTimer = undefined;
      this.fade.set(0);
      this.fade.forward();
    });
  }

  dispose(): void {
    this.delayTimer?.cancel();
    this.delayTimer = undefined;
    this.fade.dispose();
  }
}
