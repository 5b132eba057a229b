/*
 * Checks that only a double colon is refused: a single colon and the empty name pass, and three
 * colons fail because they contain two.
 */
import { describe, expect, it } from 'vitest';
import { nameSeparatorMessage, nameValidationError } from './name-validation';

describe('nameValidationError', () => {
  it.each([
    ['DRINK WATER', undefined],
    ['A:B', undefined],
    ['', undefined],
    ['A::B', nameSeparatorMessage],
    ['::', nameSeparatorMessage],
    ['a:::b', nameSeparatorMessage],
  ])('%j gives %j', (name, error) => {
    expect(nameValidationError(name)).toBe(error);
  });
});
