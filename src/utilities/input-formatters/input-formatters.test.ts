/*
 * Pins down what each formatter does with an edit: pass it on, refuse it or replace it. Accepted
 * and refused edits are checked by object identity, because those formatters hand back one of
 * their two arguments. Capping and upper-casing build new values, so these are compared by
 * content. One case chains two formatters to show that the second sees the result of the first.
 */
import { describe, expect, it } from 'vitest';
import { IntegerOnlyFormatter } from './integer-only-formatter';
import { MaxIntegerInputFormatter } from './max-integer-input-formatter';
import { OneDecimalPlaceFormatter } from './one-decimal-place-formatter';
import { PositiveNonZeroIntegerOnlyFormatter } from './positive-non-zero-integer-only-formatter';
import { textEditValue, type TextEditValue } from './text-edit-value';
import { applyFormatters, type TextInputFormatter } from './text-input-formatter';
import { UpperCaseTextFormatter } from './upper-case-text-formatter';

// The old value has its cursor mid-text, so a refusal that lost the selection would show.
const old: TextEditValue = { text: '12', selection: { start: 1, end: 1 } };

/**
 * Uses `toBe`, so a formatter that rebuilt an equal value would fail. Each text is tried against
 * the same `old`, which keeps the cases independent of each other.
 */
function expectVerdicts(formatter: TextInputFormatter, accepted: string[], refused: string[]) {
  for (const text of accepted) {
    const edited = textEditValue(text);
    expect(formatter.formatEditUpdate(old, edited), `accepts ${JSON.stringify(text)}`).toBe(edited);
  }
  for (const text of refused) {
    expect(formatter.formatEditUpdate(old, textEditValue(text)), `refuses ${text}`).toBe(old);
  }
}

describe('pattern formatters', () => {
  // Each row gives the title, the formatter, the accepted texts and the refused ones. The empty
  // text is accepted in every row, so a field can be cleared. The Arabic-Indic digits are refused
  // because `\d` matches only 0 to 9 in JavaScript.
  it.each<[string, TextInputFormatter, string[], string[]]>([
    [
      'IntegerOnlyFormatter',
      new IntegerOnlyFormatter(),
      ['', '0', '007', '123'],
      ['-1', '+1', '1.5', '1a', ' 1', '١٢'],
    ],
    [
      'PositiveNonZeroIntegerOnlyFormatter',
      new PositiveNonZeroIntegerOnlyFormatter(),
      ['', '1', '10', '366'],
      ['0', '01', '-1', '1.0', 'a'],
    ],
    [
      'OneDecimalPlaceFormatter',
      new OneDecimalPlaceFormatter(),
      ['', '.', '12.34', '12.3', '12.', '.5', '.55', '1234', '1,5', ',5', '12,'],
      ['1.234', '1.2.3', '1,2.3', '1e999', '-1', '+1', '1 ', 'a', '..', ',,'],
    ],
  ])('%s accepts and refuses', (_name, formatter, accepted, refused) => {
    expectVerdicts(formatter, accepted, refused);
  });
});

describe('MaxIntegerInputFormatter', () => {
  // The limit itself is allowed: "366" does not exceed 366 and stays as typed.
  const max = new MaxIntegerInputFormatter(366);

  it.each(['366', '0', '', '12'])('keeps %j as typed', (text) => {
    const edited = textEditValue(text);
    expect(max.formatEditUpdate(old, edited)).toBe(edited);
  });

  // The last text has 23 digits, beyond 64 bits, and is capped like any other large number. The
  // selection ends at 3, the length of "366".
  it.each(['367', '1000', '99999999999999999999999'])(
    'turns %j into 366 with the whole text selected',
    (text) => {
      expect(max.formatEditUpdate(old, textEditValue(text))).toEqual({
        text: '366',
        selection: { start: 0, end: 3 },
      });
    },
  );

  it('after IntegerOnlyFormatter sees the old value when a letter is pasted', () => {
    const chain = [new IntegerOnlyFormatter(), max];
    // The letter makes the first formatter return `old`, whose "12" is within the limit, so the
    // second passes on that same object with its cursor still mid-text.
    expect(applyFormatters(chain, old, textEditValue('12a'))).toBe(old);
    // Here the digits pass the first formatter unchanged and the second caps them.
    expect(applyFormatters(chain, old, textEditValue('500')).text).toBe('366');
  });

  it('keeps the field as it was for a text that is no whole number', () => {
    // Called without the digits-only formatter before it, so the refusal is this formatter's own.
    expect(max.formatEditUpdate(old, textEditValue('abc'))).toBe(old);
  });
});

describe('UpperCaseTextFormatter', () => {
  it('upper-cases the text, keeps the cursor and ends composing', () => {
    const edited: TextEditValue = {
      text: 'drink water',
      selection: { start: 3, end: 3 },
      composing: { start: 0, end: 5 },
    };
    // The expected value has no composing range, and `toEqual` would report one that survived.
    expect(new UpperCaseTextFormatter().formatEditUpdate(old, edited)).toEqual({
      text: 'DRINK WATER',
      selection: { start: 3, end: 3 },
    });
  });
});
