import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

// Motion reads page coordinates, which the test DOM does not compute from client ones.
function pointer(type: string, target: Element | Window, x: number): void {
  const event = new PointerEvent(type, {
    clientX: x,
    clientY: 10,
    isPrimary: true,
    pointerType: 'mouse',
    button: 0,
    bubbles: true,
    pointerId: 1,
  });
  Object.defineProperty(event, 'pageX', { value: x });
  Object.defineProperty(event, 'pageY', { value: 10 });
  fireEvent(target, event);
}

/**
 * Test-only: drags the swipeable row that holds `element` by `dx` pixels (positive to the
 * right) on a row `width` wide, one step per frame; `whileHeld` runs before the release.
 * The pointer rests before it is lifted, so only the distance decides, unless `fling` lifts
 * it at full speed (half the distance every 20 ms).
 */
export async function dragRow(
  element: HTMLElement,
  dx: number,
  {
    width = 300,
    whileHeld,
    fling = false,
  }: { width?: number; whileHeld?: () => void | Promise<void>; fling?: boolean } = {},
): Promise<void> {
  const row = element.closest<HTMLElement>('[data-swipe]');
  if (!row) throw new Error('The element is not inside a swipeable row');
  vi.spyOn(row, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, 50));
  // Motion times the moves by the page's clock: a clock of the drag's own keeps a busy
  // machine's late timers from turning a fling into a slow drag.
  let now = performance.now();
  const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
  const steps = fling ? 2 : 4;
  pointer('pointerdown', element, 0);
  for (let step = 1; step <= steps; step++) {
    now += 20;
    pointer('pointermove', window, (dx * step) / steps);
    await wait(20);
  }
  await whileHeld?.();
  // Motion measures the speed over the last 100 ms of moves.
  if (!fling) {
    now += 150;
    await wait(150);
  }
  pointer('pointerup', window, dx);
  clock.mockRestore();
  await wait(30);
}
