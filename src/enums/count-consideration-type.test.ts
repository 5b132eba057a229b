/*
 * Pins how two option helpers read stored text and how considerations are offered, named and
 * inverted. Reading is lenient and inverting or naming is strict: unknown text becomes a default,
 * while an unknown value throws.
 */
import { describe, expect, it } from 'vitest';
import { CountConsideration } from './count-consideration';
import { CountConsiderationType } from './count-consideration-type';
import { Originator } from './originator';
import { OriginatorType } from './originator-type';

describe('count considerations', () => {
  it('offer any and all, named by their keys', () => {
    const type = new CountConsiderationType();
    // `aggregate` is a member and can be read and inverted, but it isn't among the options
    // offered.
    expect(type.getAllOptions()).toEqual([CountConsideration.any, CountConsideration.all]);
    expect(type.getAllOptions().map((option) => type.getOptionNameByOption(option))).toEqual([
      'any',
      'all',
    ]);
  });

  it.each([
    ['any', CountConsideration.any],
    ['aggregate', CountConsideration.aggregate],
    ['all', CountConsideration.all],
    ['', CountConsideration.all],
    ['Any', CountConsideration.all],
  ])('read %j as %s', (text, option) => {
    expect(CountConsiderationType.getOptionFromOptionString(text)).toBe(option);
  });

  it.each([
    [CountConsideration.any, CountConsideration.all],
    [CountConsideration.all, CountConsideration.any],
    [CountConsideration.aggregate, CountConsideration.any],
  ])('invert %s to %s', (option, inverted) => {
    expect(CountConsiderationType.invert(option)).toBe(inverted);
  });

  it('fail for a value that is no member', () => {
    // The cast stands for a value from outside the type, which the compiler can't stop.
    const stranger = 'some' as CountConsideration;
    expect(() => CountConsiderationType.invert(stranger)).toThrow(
      'Count Consideration Type: Count consideration does not exist when inverting: some',
    );
    expect(() => new CountConsiderationType().getOptionNameByOption(stranger)).toThrow(
      'Count Consideration Type: Count consideration option does not exist when getting name: some',
    );
  });
});

describe('originators', () => {
  it.each([
    ['user', Originator.user],
    ['admin', Originator.admin],
    ['application', Originator.application],
    ['Admin', Originator.user],
    ['', Originator.user],
  ])('read %j as %s', (text, originator) => {
    expect(OriginatorType.getOptionByOptionString(text)).toBe(originator);
  });
});
