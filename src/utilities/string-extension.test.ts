/*
 * Pins the results of the `StringExtension` helpers with tables of input and expected output, edge
 * cases and the empty string included.
 */
import { describe, expect, it } from 'vitest';
import { StringExtension } from './string-extension';

// Text without a dot comes back whole; otherwise the result is the part between the first dot and
// the next, so "a.b.c" gives "b".
describe('getEnumValue', () => {
  it.each([
    ['RecurrenceMode.frequency', 'frequency'],
    ['noTarget', 'noTarget'],
    ['a.b.c', 'b'],
    ['x.', ''],
    ['.x', 'x'],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(StringExtension.getEnumValue(input)).toBe(expected);
  });
});

// The result can be longer than the input, because "ß" becomes "SS" in upper case.
describe('capitalizeSentence', () => {
  it.each([
    ['drink water', 'Drink water'],
    ['straße', 'Straße'],
    ['ßa', 'SSa'],
    [' space first', ' space first'],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(StringExtension.capitalizeSentence(input)).toBe(expected);
  });
});

// Touches just the first letter of each word: later capitals and repeated spaces stay as they
// were.
describe('capitalize', () => {
  it.each([
    ['drink water', 'Drink Water'],
    ['ab  cd', 'Ab  Cd'],
    ['a b', 'A B'],
    [' leading and trailing ', ' Leading And Trailing '],
    ['mIxed cASE', 'MIxed CASE'],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(StringExtension.capitalize(input)).toBe(expected);
  });
});

// A letter is raised directly after a terminator, so the space in "done? it" keeps "it" in lower
// case.
describe('capitalizeSentences', () => {
  it.each([
    ['is it done? it is.', 'Is it done? it is.'],
    ['one.two!three?', 'One.Two!Three?'],
    ['no terminator', 'No terminator'],
    ['..a', '..A'],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(StringExtension.capitalizeSentences(input)).toBe(expected);
  });
});

// Drops a fraction made up of zeros alone; "1.0.0" and "5." do not have that form and stay
// unchanged.
describe('cullDecimalIfZero', () => {
  it.each([
    ['5.0', '5'],
    ['0.0', '0'],
    ['10.000', '10'],
    ['5.25', '5.25'],
    ['12', '12'],
    ['1.0.0', '1.0.0'],
    ['5.', '5.'],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(StringExtension.cullDecimalIfZero(input)).toBe(expected);
  });
});

// Accepts plain digits with an optional minus. The twenty-digit input exceeds the range of exactly
// representable integers and gives undefined.
describe('asInteger', () => {
  it.each([
    ['12', 12],
    ['0', 0],
    ['-3', -3],
    ['5.0', undefined],
    ['1e3', undefined],
    ['abc', undefined],
    [' 12', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
  ])('%j gives %j', (input, expected) => {
    expect(StringExtension.asInteger(input)).toBe(expected);
  });
});
