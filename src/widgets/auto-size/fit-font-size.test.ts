/*
 * Checks fitFontSize against a fake measurement that accepts sizes up to a limit, recording each
 * size tried.
 */
import { describe, expect, it } from 'vitest';
import { fitFontSize } from './fit-font-size';

describe('fitFontSize', () => {
  // With a limit of 14, the sizes 16.67, 15.67 and 14.67 fail and 13.67 fits.
  it.each([
    ['fits at once', 16.67, 100, 16.67],
    ['shrinks in whole steps until it fits', 16.67, 14, 13.67],
    ['stops at the minimum when nothing fits', 16.67, 0, 12],
    ['keeps a maximum below the minimum', 10, 0, 10],
  ])('%s', (_case, maxSize, largestFitting, expected) => {
    const tried: number[] = [];
    const size = fitFontSize(
      (candidate) => {
        tried.push(candidate);
        return candidate <= largestFitting;
      },
      maxSize,
      12,
      1,
    );
    expect(size).toBeCloseTo(expected, 5);
    // The bound drops to 10 in the last case, where the maximum lies below 12.
    expect(Math.min(...tried, maxSize)).toBeGreaterThanOrEqual(Math.min(12, maxSize));
  });
});
