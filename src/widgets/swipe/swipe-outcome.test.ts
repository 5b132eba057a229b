/*
 * Checks the decision taken when a dragged row is let go: the direction it leaves in, or undefined
 * to spring back. The tables work on a row 300 wide, so the default share of 0.4 puts the limit at
 * 120, and values just beside each limit pin which side it belongs to.
 */
import { describe, expect, it } from 'vitest';
import { swipeOutcome } from './swipe-outcome';

describe('swipeOutcome on a row 300 wide', () => {
  it.each([
    ['released past 40 % to the right', 121, 0, 'startToEnd'],
    ['released past 40 % to the left', -121, 0, 'endToStart'],
    ['released at 40 %', 120, 0, undefined],
    ['released short of 40 %', -60, 0, undefined],
    ['flung outwards at 700 px/s', 30, 700, 'startToEnd'],
    ['flung outwards just under 700 px/s', 30, 699.9, undefined],
    ['flung left at 700 px/s', -30, -700, 'endToStart'],
    ['flung back past the threshold', 200, -800, undefined],
    ['flung left from its place', 0, -900, undefined],
    ['flung right from its place', 0, 900, undefined],
    ['released at its place', 0, 0, undefined],
  ])('%s: %j', (_, offset, velocity, expected) => {
    // Without velocityY the vertical speed counts as 0. The distance must exceed the limit (120
    // stays, 121 goes), while a fling of exactly 700 already counts.
    expect(swipeOutcome({ offset, velocity, width: 300 })).toBe(expected);
  });

  // The sideways lead must reach 400: 700 against 300 is a fling, 700 against 301 leads by only
  // 399.
  it.each([
    ['sideways 800, up 100: a fling', 20, 800, 100, 'startToEnd'],
    ['sideways 800, up 500: no fling', 20, 800, 500, undefined],
    ['sideways 800, down 400: a fling', 20, 800, -400, 'startToEnd'],
    ['sideways 650: no fling', 20, 650, 0, undefined],
    ['sideways 700, up 300: a fling', 20, 700, 300, 'startToEnd'],
    ['sideways 700, up 301: no fling', 20, 700, 301, undefined],
  ])('flung %s', (_, offset, velocity, velocityY, expected) => {
    expect(swipeOutcome({ offset, velocity, velocityY, width: 300 })).toBe(expected);
  });

  it('gives nothing for a row with no width', () => {
    // The width is checked before the fling, so even 2000 px/s gives nothing.
    expect(swipeOutcome({ offset: 10, velocity: 2000, width: 0 })).toBeUndefined();
  });
});

describe('swipeOutcome with 30 % towards the end edge, on a row 300 wide', () => {
  // Only the right is lowered, to 90 px; the left falls back to 120.
  const thresholds = { startToEnd: 0.3 };
  it.each([
    ['right, released at 80 px', 80, 0, 0, undefined],
    ['right, released at 100 px', 100, 0, 0, 'startToEnd'],
    ['left, released at 110 px', -110, 0, 0, undefined],
    ['left, released at 130 px', -130, 0, 0, 'endToStart'],
    ['right 20 px, flung right at 800 px/s, 100 px/s up', 20, 800, 100, 'startToEnd'],
    ['right 200 px, flung at 650 px/s', 200, 650, 0, 'startToEnd'],
    ['right 20 px, flung at 650 px/s', 20, 650, 0, undefined],
    ['right 20 px, flung at 800 px/s with 500 px/s up', 20, 800, 500, undefined],
    ['right 100 px, flung left at 900 px/s', 100, -900, 0, undefined],
  ])('%s: %j', (_, offset, velocity, velocityY, expected) => {
    expect(swipeOutcome({ offset, velocity, velocityY, width: 300, thresholds })).toBe(expected);
  });
});
