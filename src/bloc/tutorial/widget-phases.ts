import type { Clock, Timer } from '../../platform/clock/clock';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { FadeController, type FadeStatus } from './fade-controller';
import type { WidgetPhase } from './widget-phase';

export const phaseFadeMs = 500;

/**
 * Shows a host's phases one after another with a cross-fade: a phase ends by its timer, by a
 * tap, or when the host calls `nextPhase`; the next one fades in once it has faded out.
 */
export class WidgetPhases {
  readonly currentPhase = new SafeBehaviorSubject<number>({ seedValue: 0 });
  readonly fadeController: FadeController;
  private current = 0;
  private phaseTimer: Timer | undefined;
  // A phase ends once: a second tap during its fade-out must not run its `onEnd` again.
  private ending = false;
  private started = false;
  private disposed = false;

  constructor(
    private readonly clock: Clock,
    readonly phases: readonly WidgetPhase[],
  ) {
    this.fadeController = new FadeController(clock, phaseFadeMs, (status) => this.faded(status));
  }

  get phaseIndex(): number {
    return this.current;
  }

  get opacity() {
    return this.fadeController.opacity;
  }

  /** Starts the first phase; later calls do nothing. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.startPhase(this.current);
  }

  startPhase(index: number): void {
    const phase = this.phases[index];
    if (!phase || this.disposed) return;
    this.fadeController.forward();
    this.current = index;
    this.ending = false;
    this.currentPhase.add(index);
    phase.onStart?.();
    if (phase.duration === undefined) return;
    this.phaseTimer?.cancel();
    this.phaseTimer = this.clock.startTimer(phase.duration, () => this.nextPhase());
  }

  nextPhase(): void {
    if (this.ending || this.disposed || !this.phases[this.current]) return;
    this.ending = true;
    this.phases[this.current]?.onEnd?.();
    this.cancelTimer();
    this.fadeController.reverse();
  }

  /** The host's own ending: the phase fades out without its `onEnd`. */
  fadeOut(): void {
    if (this.ending || this.disposed) return;
    this.ending = true;
    this.cancelTimer();
    this.fadeController.reverse();
  }

  /** A tap on the phase area. */
  tap(): void {
    if (this.phases[this.current]?.tapToContinue) this.nextPhase();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.fadeController.dispose();
    this.currentPhase.close();
  }

  private faded(status: FadeStatus): void {
    if (status !== 'dismissed' || this.disposed) return;
    this.current += 1;
    if (this.current >= this.phases.length) {
      this.currentPhase.add(this.current);
      return;
    }
    this.startPhase(this.current);
  }

  private cancelTimer(): void {
    this.phaseTimer?.cancel();
    this.phaseTimer = undefined;
  }
}
