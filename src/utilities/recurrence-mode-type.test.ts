/*
 * Checks the option helpers for recurrence modes and specified types, mainly how stored names are
 * read. Both readers accept exact names only and answer anything else with a default, frequency
 * for the mode and dates for the specified type.
 */
import { describe, expect, it } from 'vitest';
import { RecurrenceMode } from '../enums/recurrence-mode';
import { SpecifiedTypeOption } from '../enums/specified-type-option';
import { RecurrenceModeType } from './recurrence-mode-type';
import { SpecifiedTypeOptionType } from './specified-type-option-type';

describe('RecurrenceModeType', () => {
  it('is one shared instance offering frequency and specified as "every" and "on"', () => {
    const type = new RecurrenceModeType();
    // The constructor returns the first instance made, so `new` gives the same object again.
    expect(new RecurrenceModeType()).toBe(type);
    expect(type.getAllOptions()).toEqual([RecurrenceMode.frequency, RecurrenceMode.specified]);
    expect(type.getAllOptions().map((mode) => type.getOptionNameByOption(mode))).toEqual([
      'every',
      'on',
    ]);
    // A missing option gives an empty text, not undefined.
    expect(type.getOptionNameByOption(undefined)).toBe('');
  });

  // The comparison is case-sensitive: "Specified" is not recognised and falls back to frequency.
  it.each([
    ['frequency', RecurrenceMode.frequency],
    ['specified', RecurrenceMode.specified],
    ['Specified', RecurrenceMode.frequency],
    ['', RecurrenceMode.frequency],
  ])('reads the name %j as %s', (name, mode) => {
    expect(RecurrenceModeType.getRecurrenceModeOptionByRecurrenceModeName(name)).toBe(mode);
  });
});

describe('SpecifiedTypeOptionType', () => {
  // The singular "weekday" is no stored name, so it gives dates, not weekdays.
  it.each([
    ['dates', SpecifiedTypeOption.dates],
    ['yearDays', SpecifiedTypeOption.yearDays],
    ['monthDays', SpecifiedTypeOption.monthDays],
    ['weekdays', SpecifiedTypeOption.weekdays],
    ['weekday', SpecifiedTypeOption.dates],
  ])('reads the name %j as %s', (name, type) => {
    expect(SpecifiedTypeOptionType.getSpecifiedTypeOptionFromSpecifiedTypeOptionName(name)).toBe(
      type,
    );
  });
});
