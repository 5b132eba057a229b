/*
 * Ties a confetti blast to the life of a canvas: an effect starts it after the canvas has mounted,
 * and the effect's cleanup ends it when the inputs change or the component goes.
 */
import confetti from 'canvas-confetti';
import { useEffect, type RefObject } from 'react';
import { port } from '../../platform/ports';
import { ConfettiBlast, confettiRectangle } from '../confetti/confetti-blast';

/** Bursts confetti from the canvas's centre once the canvas is shown; clears it on unmount. */
export function useCelebrationConfetti(
  canvas: RefObject<HTMLCanvasElement | null>,
  showConfetti: boolean,
): void {
  useEffect(() => {
    const element = canvas.current;
    if (!showConfetti || !element) return;
    const fire = confetti.create(element, { resize: true });
    const blast = new ConfettiBlast({
      fire,
      clock: port('clock'),
      origin: () => ({ x: 0.5, y: 0.5 }),
      shapes: [confettiRectangle],
    });
    blast.play();
    return () => {
      // Stopping comes first, so that the blast is over before reset clears the canvas.
      blast.stop();
      fire.reset();
    };
  }, [canvas, showConfetti]);
}
