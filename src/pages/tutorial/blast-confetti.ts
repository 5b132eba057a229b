import confetti from 'canvas-confetti';
import type { Clock } from '../../platform/clock/clock';
import { ConfettiBlast } from '../../widgets/confetti/confetti-blast';

/** The closing scenes' confetti: explosive, from the middle of the screen, for 3 s a burst. */
export class BlastConfetti {
  private readonly blast: ConfettiBlast;

  constructor(
    clock: Clock,
    fire: (options: confetti.Options) => unknown = confetti,
    clear: () => void = () => confetti.reset(),
  ) {
    this.blast = new ConfettiBlast({ fire, clear, clock, origin: () => ({ x: 0.5, y: 0.5 }) });
  }

  blastConfetti(): void {
    this.blast.play();
  }

  /** The confetti belongs to the step: it leaves with it, the particles in the air too. */
  dispose(): void {
    this.blast.clear();
  }
}
