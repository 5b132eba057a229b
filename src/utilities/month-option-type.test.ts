/*
 * Checks the conversions between month options, month numbers and month names, including the
 * fallbacks for values that are no month.
 */
import { describe, expect, it } from 'vitest';
import { MonthOption } from '../enums/month-option';
import { MonthOptionType } from './month-option-type';

describe('MonthOptionType', () => {
  const type = new MonthOptionType();

  it('offers the twelve months in order, each with its key as name', () => {
    const options = type.getAllOptions();
    // Length, first member and the full list of names together fix the order, on which the month
    // numbers depend.
    expect(options).toHaveLength(12);
    expect(options[0]).toBe(MonthOption.january);
    expect(options.map((option) => type.getOptionNameByOption(option))).toEqual([
      'january',
      'february',
      'march',
      'april',
      'may',
      'june',
      'july',
      'august',
      'september',
      'october',
      'november',
      'december',
    ]);
  });

  it.each([
    [MonthOption.january, 1],
    [MonthOption.december, 12],
    [undefined, 0],
  ])('numbers %s as %i', (option, monthNumber) => {
    expect(MonthOptionType.getMonthNumberByOption(option)).toBe(monthNumber);
  });

  // 13 and 0 index outside the month list and 2.5 is not an integer, so all three fall back to
  // january.
  it.each([
    [1, 'january'],
    [2, 'february'],
    [12, 'december'],
    [13, 'january'],
    [0, 'january'],
    [2.5, 'january'],
  ])('names month number %d %s', (monthNumber, name) => {
    expect(type.getMonthNameByMonthNumber(monthNumber)).toBe(name);
  });

  it('has no name for anything but a month', () => {
    expect(type.getOptionNameByOption(undefined)).toBeUndefined();
    // The cast lets a text through that the type forbids, as a stored value could be.
    expect(type.getOptionNameByOption('smarch' as MonthOption)).toBeUndefined();
  });
});
