/*
 * Checks how a field's text is limited, with length measured in characters as a reader sees them.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, limitLength } from './limit-length';

const full = 'x'.repeat(32);

describe('limitLength', () => {
  // In the paste case "ab" plus 32 letters makes 34 characters, so the cut leaves "ab" and 30
  // letters.
  it.each([
    ['a change within the limit is taken', 'ru', 'run', 'run'],
    ['a 33rd character is refused', full, `${full}y`, full],
    ['a 33rd character typed in the middle is refused too', full, `y${full}`, full],
    ['a long paste into a field not yet full is cut', 'ab', `ab${full}`, `ab${'x'.repeat(30)}`],
    ['an emoji counts as one character', '👍🏽'.repeat(31), '👍🏽'.repeat(32), '👍🏽'.repeat(32)],
    ['blanks count and are kept', '', '  run  ', '  run  '],
  ])('%s', (_case, previous, next, expected) => {
    expect(limitLength(previous, next, 32)).toBe(expected);
  });

  it('counts characters, not code units', () => {
    // The thumb with its skin tone takes four code units, so `length` would give 5 here.
    expect(characterCount('👍🏽a')).toBe(2);
  });
});
