import { describe, expect, it } from 'vitest';
import { swipeOutcome } from './swipe-outcome';

describe('swipeOutcome on a row 300 wide', () => {
  it.each([
    ['released past 40 % to the right', 121, 0, 'startToEnd'],
    ['released past 40 % to the left', -121, 0, 'endToStart'],
    ['released at 40 %', 120, 0, undefined],
    ['released short of 40 %', -60, 0, undefined],
    ['flung outwards above 700 px/s', 30, 701, 'startToEnd'],
    ['flung left from its place', 0, -900, 'endToStart'],
    ['flung at 700 px/s', 30, 700, undefined],
    ['flung back past the threshold', 200, -800, undefined],
  ])('%s: %j', (_, offset, velocity, expected) => {
    expect(swipeOutcome({ offset, velocity, width: 300 })).toBe(expected);
  });

  it.each([
    ['sideways 800, up 100: a fling', 20, 800, 100, 'startToEnd'],
    ['sideways 800, up 500: no fling', 20, 800, 500, undefined],
    ['sideways 800, down 400: a fling', 20, 800, -400, 'startToEnd'],
    ['sideways 650: no fling', 20, 650, 0, undefined],
  ])('flung %s', (_, offset, velocity, velocityY, expected) => {
    expect(swipeOutcome({ offset, velocity, velocityY, width: 300 })).toBe(expected);
  });

  it('gives nothing for a row with no width', () => {
    expect(swipeOutcome({ offset: 10, velocity: 2000, width: 0 })).toBeUndefined();
  });
});
