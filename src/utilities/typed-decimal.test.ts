/*
 * Pins which typed texts are read as numbers, with a point or a comma, and which give undefined.
 */
import { describe, expect, it } from 'vitest';
import { typedDecimal } from './typed-decimal';

describe('typedDecimal', () => {
  it.each([
    ['5', 5],
    ['2.5', 2.5],
    ['2,5', 2.5],
    [',5', 0.5],
    ['.5', 0.5],
    ['5,', 5],
    ['007', 7],
    ['12,34', 12.34],
  ])('reads %j as %d', (text, value) => {
    expect(typedDecimal(text)).toBe(value);
  });

  // "1e3" is refused by the pattern, although Number would read it as 1000.
  it.each(['', '.', ',', '1.2.3', '1,2,3', '1,2.3', '1e999', '1e3', '-1', '+1', ' 5', '0x10', 'a'])(
    'refuses %j',
    (text) => {
      expect(typedDecimal(text)).toBeUndefined();
    },
  );
});
