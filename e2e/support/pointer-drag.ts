import type { Locator, Page } from '@playwright/test';
import { nextFrame } from './settled';

// A move of at most this many pixels a frame (480 px/s at 60 frames a second) stays below a
// fling (700 px/s), so that only the distance decides what a drag does.
const pixelsPerFrame = 8;

/**
 * Drags the element sideways by a share of its width (to the end for a positive share), from
 * `inset` pixels inside the edge it starts at, with the mouse held while `whileHeld` runs.
 * Each move waits for a frame, so every one reaches the swipe on its own.
 */
export async function dragSideways(
  page: Page,
  element: Locator,
  share: number,
  { inset = 30, whileHeld }: { inset?: number; whileHeld?: () => Promise<void> } = {},
): Promise<void> {
  const box = (await element.boundingBox())!;
  const y = box.y + box.height / 2;
  const start = share > 0 ? box.x + inset : box.x + box.width - inset;
  const distance = share * box.width;
  const steps = Math.max(1, Math.ceil(Math.abs(distance) / pixelsPerFrame));
  await page.mouse.move(start, y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(start + (distance * step) / steps, y);
    await nextFrame(page);
  }
  await whileHeld?.();
  await page.mouse.up();
}
