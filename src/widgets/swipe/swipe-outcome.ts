import type { SwipeDirection } from '../../utilities/swipe-direction';

/** Released past this share of the row's width, the row goes. */
export const dismissThreshold = 0.4;
/** Flung at least this fast (px/s) away from its place, the row goes whatever the distance. */
export const flingVelocity = 700;
/** A fling must be this much faster sideways than up or down (px/s). */
export const flingLead = 400;

export type DismissThresholds = Partial<Readonly<Record<SwipeDirection, number>>>;

const directionOf = (value: number): SwipeDirection => (value > 0 ? 'startToEnd' : 'endToStart');

/**
 * The outcome of a released drag: the direction the row leaves in, or undefined when it
 * springs back. A fast fling decides on its own; a fling back towards the place cancels.
 * A row released at its place has no direction to leave in, however fast the release.
 */
export function swipeOutcome({
  offset,
  velocity,
  velocityY = 0,
  width,
  thresholds = {},
}: {
  offset: number;
  velocity: number;
  velocityY?: number;
  width: number;
  /** Shares of the width per direction; 40 % where none is given. */
  thresholds?: DismissThresholds;
}): SwipeDirection | undefined {
  if (width <= 0 || offset === 0) return undefined;
  const direction = directionOf(offset);
  const fling =
    Math.abs(velocity) >= flingVelocity && Math.abs(velocity) - Math.abs(velocityY) >= flingLead;
  if (fling) return directionOf(velocity) === direction ? direction : undefined;
  if (Math.abs(offset) > (thresholds[direction] ?? dismissThreshold) * width) return direction;
  return undefined;
}
