import { ScreenScale } from '../../services/screen-scale';
import { useShownAfterFrame } from '../../utilities/use-shown-after-frame';

/**
 * How many of the list's entries to draw: on its first drawing only as many rows as the
 * window can hold, so that the rows in view are not held up by those below it; from the
 * next frame on, all of them.
 */
export function useRowsInView(drawn: boolean, itemHeight: number): number {
  const all = useShownAfterFrame(drawn);
  // A hidden page draws no frames until it is shown: there nothing is held back.
  if (all || itemHeight <= 0 || document.visibilityState === 'hidden') return Infinity;
  // The window's height as the start measured it: read in a render, the window's own lays
  // out the page there and then, which the start's renders repeat several times.
  if (!ScreenScale.isReady) return Infinity;
  return Math.ceil(ScreenScale.height / itemHeight) + 1;
}
