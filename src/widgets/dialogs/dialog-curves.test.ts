/*
 * Checks the two progress curves of the dialogs at chosen points, and the range of the elastic one
 * over a fine sweep.
 */
import { describe, expect, it } from 'vitest';
import { bouncyScale, slidingUpOffset } from './dialog-curves';

describe('bouncyScale', () => {
  // At 0.4 the raw elastic value is -0.125, clamped to 0; at 0.6 it is 0.5 * 2^-2 + 1 = 1.125.
  it.each([
    [0, 0],
    [0.2, 0],
    [0.4, 0],
    [0.5, 0.5],
    [0.55, 1],
    [0.6, 1.125],
    [1, 1],
  ])('at t = %d is %d', (t, scale) => {
    expect(bouncyScale(t)).toBeCloseTo(scale, 6);
  });

  it('never goes below 0 and peaks at about 1.137', () => {
    const samples = Array.from({ length: 1001 }, (_, i) => bouncyScale(i / 1000));
    expect(Math.min(...samples)).toBe(0);
    expect(Math.max(...samples)).toBeCloseTo(1.137, 3);
  });
});

describe('slidingUpOffset', () => {
  it.each([
    [0, 1],
    [0.5, 0.42],
    [1, 0.25],
  ])('at t = %d is %d of its height below its place', (t, offset) => {
    expect(slidingUpOffset(t, 0.25)).toBeCloseTo(offset, 2);
  });
});
