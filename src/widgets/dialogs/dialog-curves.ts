import { cubicBezier } from 'motion/react';

/** The standard elastic in-and-out easing with period `p`: 0 at 0, 1 at 1, oscillating between. */
export function elasticInOut(t: number, p = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = p / 4;
  const u = 2 * t - 1;
  const wave = Math.sin(((u - s) * 2 * Math.PI) / p);
  return u < 0 ? -0.5 * 2 ** (10 * u) * wave : 0.5 * 2 ** (-10 * u) * wave + 1;
}

/** The bouncy dialog's scale at progress t; never negative, so it is never drawn mirrored. */
export function bouncyScale(t: number): number {
  return Math.max(0, elasticInOut(t));
}

const easeOutQuad = cubicBezier(0.25, 0.46, 0.45, 0.94);

/**
 * How far below its place, in its own heights, the sliding dialog is at progress t: from one
 * full height to `initialHeightOffset`.
 */
export function slidingUpOffset(t: number, initialHeightOffset: number): number {
  return 1 + (initialHeightOffset - 1) * easeOutQuad(t);
}
