/*
 * Checks the text rules of the two bound fields without drawing a form: what both fields show
 * after an edit and which numbers go out, in which order. Typing can move the other field, and
 * that move can push back the typed one; leaving an emptied field refills it through the same
 * adjustment.
 */
import { describe, expect, it } from 'vitest';
import { initialFieldTexts, leaveField, typeIntoField } from './target-field-edits';

describe('typing into a bound field', () => {
  // The moved field's number goes out before the typed one's. Typing 0 over an upper 10 with lower
  // 3 runs the longest chain: the lower would become -1 and is held at 0, 0 still reaches 0, so
  // the upper moves to 1.0. That sends right 1, left 0, and last right 1, the value the typed
  // field ends up showing.
  it.each([
    [
      '12 in the lower field pushes the upper to 13.0',
      'lower',
      '12',
      { lower: '3', upper: '10' },
      true,
      { lower: '12', upper: '13.0' },
      [
        ['right', 13],
        ['left', 12],
      ],
    ],
    [
      '0.5 in the upper field pulls the lower to 0',
      'upper',
      '0.5',
      { lower: '3', upper: '10' },
      true,
      { lower: '0', upper: '0.5' },
      [
        ['left', 0],
        ['right', 0.5],
      ],
    ],
    [
      '0 in the upper field is pushed back to 1.0 and saved so',
      'upper',
      '0',
      { lower: '3', upper: '10' },
      true,
      { lower: '0', upper: '1.0' },
      [
        ['right', 1],
        ['left', 0],
        ['right', 1],
      ],
    ],
    [
      'a lower bound below the upper one moves nothing',
      'lower',
      '4',
      { lower: '3', upper: '10' },
      true,
      { lower: '4', upper: '10' },
      [['left', 4]],
    ],
    [
      'the exact field alone leaves the hidden lower bound',
      'upper',
      '0',
      { lower: '3', upper: '10' },
      false,
      { lower: '3', upper: '0' },
      [['right', 0]],
    ],
    [
      'a decimal comma is read as the point: 2,5 sends 2.5',
      'upper',
      '2,5',
      { lower: '1', upper: '10' },
      true,
      { lower: '1', upper: '2,5' },
      [['right', 2.5]],
    ],
    [
      'a comma-written lower bound pushes the upper one: ,5 below 0.5',
      'lower',
      ',5',
      { lower: '', upper: '0.5' },
      true,
      { lower: ',5', upper: '1.5' },
      [
        ['right', 1.5],
        ['left', 0.5],
      ],
    ],
    [
      'an emptied field sends 0',
      'lower',
      '',
      { lower: '3', upper: '10' },
      true,
      { lower: '', upper: '10' },
      [['left', 0]],
    ],
    [
      'a lone point sends 0 and moves nothing',
      'lower',
      '.',
      { lower: '', upper: '10' },
      true,
      { lower: '.', upper: '10' },
      [['left', 0]],
    ],
  ] as const)('%s', (_, field, typed, texts, both, shown, sent) => {
    const edit = typeIntoField(texts, field, typed, both);
    expect(edit.texts).toEqual(shown);
    // Comparing pairs in a list checks the order of sending as well as the values.
    expect(edit.sent.map(({ bound, value }) => [bound, value])).toEqual(sent);
  });

  it.each(['-1', '1.234', '1.2.3', '1,2,3', '1e999', 'a'])(
    'refuses %j and sends nothing',
    (typed) => {
      const texts = { lower: '3', upper: '10' };
      // A refused text leaves the other field alone too, since the edit returns before any
      // adjustment.
      expect(typeIntoField(texts, 'lower', typed, true)).toEqual({ texts, sent: [] });
    },
  );
});

describe('leaving a field', () => {
  // The refill is 0 for the lower field and 10 for the upper. Neither reaches the other bound
  // here, so a single number is sent.
  it.each([
    ['lower', { lower: '', upper: '10' }, { lower: '0', upper: '10' }, [['left', 0]]],
    ['upper', { lower: '3', upper: '' }, { lower: '3', upper: '10' }, [['right', 10]]],
  ] as const)('fills the emptied %s field and sends it', (field, texts, shown, sent) => {
    const edit = leaveField(texts, field, true);
    expect(edit.texts).toEqual(shown);
    expect(edit.sent.map(({ bound, value }) => [bound, value])).toEqual(sent);
  });

  it('leaves a field that holds text as it is', () => {
    const texts = { lower: '3', upper: '10' };
    expect(leaveField(texts, 'upper', true)).toEqual({ texts, sent: [] });
  });
});

it('opens with the bounds without a zero fraction', () => {
  // Opening texts drop a zero fraction, unlike a field moved by the adjustment, which shows 13.0.
  expect(initialFieldTexts(0, 10.5)).toEqual({ lower: '0', upper: '10.5' });
});
