import type { Options, Origin, Shape } from 'canvas-confetti';
import type { Clock, Timer } from '../../platform/clock/clock';
import {
  blueGrey,
  darkBackground,
  doneGreen,
  gold,
  notDoneRed,
} from '../../services/style/palette';

const colors = [doneGreen, gold, notDoneRed, blueGrey, darkBackground].map(
  (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`,
);

export interface ConfettiBlastOptions {
  /** Launches one emission of particles (canvas-confetti's function). */
  fire: (options: Options) => unknown;
  clock: Clock;
  /** Where the blast starts, as fractions of the window. */
  origin: () => Origin;
  random?: () => number;
  /** Squares unless given. */
  shapes?: Shape[];
  /** Takes the particles in the air off the canvas (canvas-confetti's reset). */
  clear?: () => void;
}

/**
 * An explosive blast that lasts 3 s: 20 particles at the start and then, on every frame,
 * another 20 with a chance of 0.05. The settings follow the design's emitter as closely as
 * canvas-confetti's options go (its drag becomes the speed kept per frame).
 */
export class ConfettiBlast {
  static readonly durationMs = 3000;
  static readonly frameMs = 16;
  static readonly particlesPerEmission = 20;
  static readonly emissionFrequency = 0.05;
  private timer: Timer | undefined;
  private startedAt = 0;
  private readonly random: () => number;

  constructor(private readonly options: ConfettiBlastOptions) {
    this.random = options.random ?? Math.random;
  }

  get isPlaying(): boolean {
    return this.timer !== undefined;
  }

  /** Starts the blast anew, also while one plays. */
  play(): void {
    this.stop();
    this.startedAt = this.options.clock.now().getTime();
    this.emit();
    this.scheduleFrame();
  }

  /** Ends the emission; particles in the air fall on. */
  stop(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }

  /** Ends the blast at once: the particles in the air go too. */
  clear(): void {
    this.stop();
    this.options.clear?.();
  }

  private scheduleFrame(): void {
    this.timer = this.options.clock.startTimer(ConfettiBlast.frameMs, () => this.frame());
  }

  private frame(): void {
    if (this.options.clock.now().getTime() - this.startedAt >= ConfettiBlast.durationMs) {
      this.timer = undefined;
      return;
    }
    if (this.random() < ConfettiBlast.emissionFrequency) this.emit();
    this.scheduleFrame();
  }

  private emit(): void {
    this.options.fire({
      particleCount: ConfettiBlast.particlesPerEmission,
      spread: 360,
      startVelocity: 5 + this.random() * 30,
      gravity: 0.2,
      decay: 1 - 0.05,
      // Its shapes are about 10 px: sizes of 20 to 30 px.
      scalar: 2 + this.random(),
      shapes: this.options.shapes ?? ['square'],
      colors,
      origin: this.options.origin(),
    });
  }
}

/**
 * A 10 x 5 rectangle centred on the particle, so that the sizes above make 2:1 rectangles.
 * canvas-confetti reads a path's matrix as a plain array, whatever its types say.
 */
export const confettiRectangle: Shape = {
  type: 'path',
  path: 'M0 0h10v5H0z',
  matrix: [1, 0, 0, 1, -5, -2.5] as unknown as DOMMatrix,
};
