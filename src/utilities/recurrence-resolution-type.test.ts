/*
 * Checks the option helper for recurrence resolutions: what it offers, how it names a resolution,
 * what it logs and how it reads stored names. Log capture starts before each test and stops after
 * it, so a test sees only its own lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecurrenceResolution } from '../enums/recurrence-resolution';
import { captureLogs } from '../platform/logging/log';
import { RecurrenceResolutionType } from './recurrence-resolution-type';

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => logs.stop());

describe('RecurrenceResolutionType', () => {
  it('is one shared instance offering day, week, month and year', () => {
    // Both calls of `new` must yield one object, so the comparison is by identity.
    expect(new RecurrenceResolutionType()).toBe(new RecurrenceResolutionType());
    // The offered list leaves out `dates`, although that resolution can be named and read, as the
    // cases below show.
    expect(new RecurrenceResolutionType().getAllOptions()).toEqual([
      RecurrenceResolution.day,
      RecurrenceResolution.week,
      RecurrenceResolution.month,
      RecurrenceResolution.year,
    ]);
  });

  // Names are plural except for `dates`, which is shown as "date". A missing or unknown resolution
  // gives an empty text.
  it.each([
    [RecurrenceResolution.day, 'days'],
    [RecurrenceResolution.week, 'weeks'],
    [RecurrenceResolution.month, 'months'],
    [RecurrenceResolution.year, 'years'],
    [RecurrenceResolution.dates, 'date'],
    [undefined, ''],
    ['fortnight' as RecurrenceResolution, ''],
  ])('names %s %j', (resolution, name) => {
    expect(new RecurrenceResolutionType().getOptionNameByOption(resolution)).toBe(name);
  });

  it('logs a choice by its name', () => {
    new RecurrenceResolutionType().onChanged(RecurrenceResolution.week);
    // Comparing the whole array also proves that the choice logs exactly one line.
    expect(logs.lines).toEqual(['RecurrenceResolutionType: Changed to weeks']);
  });

  // "date" is the display name of `dates`, not its stored one, so reading it falls back to day, as
  // the empty text does.
  it.each([
    ['day', RecurrenceResolution.day],
    ['week', RecurrenceResolution.week],
    ['month', RecurrenceResolution.month],
    ['year', RecurrenceResolution.year],
    ['dates', RecurrenceResolution.dates],
    ['date', RecurrenceResolution.day],
    ['', RecurrenceResolution.day],
  ])('reads the name %j as %s', (name, resolution) => {
    expect(
      RecurrenceResolutionType.getRecurrenceResolutionOptionByRecurrenceResolutionName(name),
    ).toBe(resolution);
  });
});
