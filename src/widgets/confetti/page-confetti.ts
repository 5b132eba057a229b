import confetti, { type CreateTypes, type Options } from 'canvas-confetti';
import type { RefObject } from 'react';

/**
 * Confetti drawn on a canvas of the page that fires it, so that pages and dialogs shown over
 * that page cover its particles and a page that leaves takes them along; canvas-confetti's
 * own canvas lies over everything.
 */
export class PageConfetti {
  private drawer: CreateTypes | undefined;
  private drawnOn: HTMLCanvasElement | undefined;

  constructor(private readonly canvas: RefObject<HTMLCanvasElement | null>) {}

  fire(options: Options): void {
    const element = this.canvas.current;
    if (!element) return;
    if (!this.drawer || this.drawnOn !== element) {
      this.drawer = confetti.create(element, { resize: true });
      this.drawnOn = element;
    }
    void this.drawer(options);
  }

  /** Takes the particles in the air off the canvas. */
  clear(): void {
    this.drawer?.reset();
  }
}
