/*
 * Once submit is pressed with at least one item selected, this state tells its bloc at once and
 * the step a second later. The constructor starts the page fade, and `submitted` lets one press
 * through. `dispose` cancels the pending timer first, so leaving within that second emits no
 * `done`.
 */
import type { Clock, Timer } from '../../platform/clock/clock';
import { FadeController } from './fade-controller';
import type { TutorialBase } from './tutorial-base';
import { TutorialChooseTrackablesBloc } from './tutorial-choose-trackables-bloc';

const fadeMs = 250;
const doneDelayMs = 1000;

/** The choose-habits step: the page fades in; the track button hands over and ends it once. */
export class TutorialChooseTrackablesState {
  readonly bloc = new TutorialChooseTrackablesBloc();
  readonly fade: FadeController;
  private doneTimer: Timer | undefined;
  private submitted = false;

  constructor(
    private readonly step: TutorialBase,
    private readonly clock: Clock,
  ) {
    this.fade = new FadeController(clock, fadeMs);
    this.fade.forward();
  }

  handleSubmitPressed(): void {
    // A selection that was never set counts as empty. Such a press returns before the latch is
    // set, so a later press with a selection still works.
    if (this.submitted || (this.bloc.selectedUserTrackablesSubject.value ?? []).length === 0) {
      return;
    }
    this.submitted = true;
    this.bloc.trackTrackablesSelectedSubject.add(true);
    this.doneTimer = this.clock.startTimer(doneDelayMs, () => this.step.done.add(true));
  }

  dispose(): void {
    this.doneTimer?.cancel();
    this.fade.dispose();
    this.bloc.dispose();
  }
}
