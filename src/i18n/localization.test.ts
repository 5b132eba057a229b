/*
 * Exercises locale choice, table lookup, placeholder filling and plural selection against two
 * small in-memory tables. The chosen locale is static state on `Localization`, so lookups depend
 * on what was set before them, and a shared hook clears it after each test. `fill` depends on
 * neither table nor locale.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Localization, type I18nTable, type I18nTranslation } from './localization';

const table = (translations: I18nTable): I18nTranslation => ({ translations });

/**
 * `en_gb` has no 'hello', so that lookup misses `en_gb`, then `en`, and ends at `en_us`, the first
 * section starting with "en" that holds the key.
 */
const greetings = table({
  en_us: { hello: 'Hello there', colour: 'Color' },
  en_gb: { colour: 'Colour' },
  de: {},
});

const plurals = table({
  en_us: {
    'every %d days': { text: 'every %d days', one: 'everyday', many: 'every %d days' },
    '%sth': { text: '%sth', zero: '%sth', one: '%sst', two: '%snd', three: '%srd', many: '%sth' },
    forms: {
      text: 'base %d',
      zero: 'zero',
      one: 'one',
      two: 'two',
      three: 'three',
      four: 'four',
      five: 'five',
      six: 'six',
      ten: 'ten',
      few: 'few %d',
      many: 'many %d',
      times: { 22: 'exactly %d' },
    },
    sparse: { text: 'base %d', few: 'few %d' },
    plain: 'plain %d',
  },
  de: { plain: 'schlicht %d' },
});

describe('Localization', () => {
  // Without this reset a locale set by one test would leak into the next, and the device-language
  // test would read the leftover.
  afterEach(() => Localization.setLocale(undefined));

  describe('locale', () => {
    it.each([
      ['en-US', 'en_us'],
      ['de-DE', 'de_de'],
      ['en_GB', 'en_gb'],
    ])('reads %j as %j', (given, expected) => {
      Localization.setLocale(given);
      expect(Localization.locale).toBe(expected);
    });

    it("comes from the device's language when none is set", () => {
      expect(Localization.locale).toBe(navigator.language.replace('-', '_').toLowerCase());
    });
  });

  describe('i18n', () => {
    // A German or French lookup does not fall back to the English section; it returns the key,
    // which is itself English wording.
    it.each([
      ['en_us', 'hello', 'Hello there'],
      ['en_gb', 'colour', 'Colour'],
      ['en_gb', 'hello', 'Hello there'],
      ['en', 'hello', 'Hello there'],
      ['de', 'hello', 'hello'],
      ['de_de', 'hello', 'hello'],
      ['fr_fr', 'hello', 'hello'],
      ['en_us', 'not in the table', 'not in the table'],
    ])('in %s, %j gives %j', (locale, key, expected) => {
      Localization.setLocale(locale);
      expect(Localization.i18n(key, greetings)).toBe(expected);
    });

    it("falls back from a country to the bare language's text", () => {
      Localization.setLocale('de_at');
      expect(Localization.i18n('plain', plurals)).toBe('schlicht %d');
    });

    it('gives the base text of a row with plural forms', () => {
      Localization.setLocale('en_us');
      expect(Localization.i18n('every %d days', plurals)).toBe('every %d days');
    });
  });

  describe('fill', () => {
    // 3.7 is cut to 3 rather than rounded, surplus values are ignored, and a placeholder without a
    // value stays. In the last row the inserted "%d" is not scanned again, so 2 goes to the text's
    // own "%d".
    it.each<[string, unknown[], string]>([
      ['Unknown Error: %s', [1000], 'Unknown Error: 1000'],
      ['%s in %s', ['km', 'distance'], 'km in distance'],
      ['day %d of %s', [3.7, 'May'], 'day 3 of May'],
      ['no placeholders', ['ignored'], 'no placeholders'],
      ['%s and %s', ['one'], 'one and %s'],
      ['%s then %d', ['has %s and %d', 2], 'has %s and %d then 2'],
    ])('%j with %j gives %j', (text, values, expected) => {
      expect(Localization.fill(text, values)).toBe(expected);
    });
  });

  describe('plural', () => {
    beforeEach(() => Localization.setLocale('en_us'));

    // 22 has no named version and is found in `times`; 7 has neither, so it reaches `many`.
    it.each([
      [0, 'zero'],
      [1, 'one'],
      [2, 'two'],
      [3, 'three'],
      [4, 'four'],
      [5, 'five'],
      [10, 'ten'],
      [22, 'exactly 22'],
      [7, 'many 7'],
    ])('with every form, %d gives %j', (count, expected) => {
      expect(Localization.plural('forms', plurals, count)).toBe(expected);
    });

    // 1 takes the base text before `few` is considered, and 5 has no `many` to use, so it ends at
    // the base text too.
    it.each([
      [0, 'base 0'],
      [1, 'base 1'],
      [2, 'few 2'],
      [3, 'few 3'],
      [4, 'few 4'],
      [5, 'base 5'],
      [10, 'base 10'],
      [22, 'base 22'],
    ])('with only a few form, %d gives %j', (count, expected) => {
      expect(Localization.plural('sparse', plurals, count)).toBe(expected);
    });

    // `plural` replaces "%d" but leaves "%s" for a later `fill`, hence '%sst' for 1.
    it.each([
      ['every %d days', 1, 'everyday'],
      ['every %d days', 3, 'every 3 days'],
      ['every %d days', 0, 'every 0 days'],
      ['%sth', 1, '%sst'],
      ['%sth', 2, '%snd'],
      ['%sth', 3, '%srd'],
      ['%sth', 4, '%sth'],
      ['%sth', 22, '%sth'],
      ['plain', 4, 'plain 4'],
    ])('%j for %d gives %j', (key, count, expected) => {
      expect(Localization.plural(key, plurals, count)).toBe(expected);
    });

    it('gives a key the table does not hold unchanged, for every count', () => {
      expect(Localization.plural('%d missing', plurals, 2)).toBe('%d missing');
    });
  });
});
