import type { Transition } from 'motion/react';
import { buttonPressAnimationDuration } from '../../services/style/style-constants';

/** Overshoots and swings back to rest, like a released spring. */
export function elasticOut(t: number): number {
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}

/** How a day cell pops in when it is made and when it is tapped. */
export const popIn = {
  initial: { scale: 0 },
  animate: { scale: 1 },
  transition: { duration: buttonPressAnimationDuration / 1000, ease: elasticOut } as Transition,
};
