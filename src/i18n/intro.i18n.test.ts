/*
 * Checks that the tutorial texts come back as their own keys in both locales, that each text class
 * yields one shared object, and that placeholders take numbers. The locale is shared state, so it
 * is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IntroI18n } from './intro.i18n';
import { Localization } from './localization';
import { TutorialAddChallengeI18n } from './tutorial-add-challenge.i18n';

afterEach(() => Localization.setLocale(undefined));

/**
 * Keeps only the strings, since Object.values can also list the static instance.
 */
const introKeys = Object.values(IntroI18n).filter((key): key is string => typeof key === 'string');

describe('the tutorial texts', () => {
  it.each(['en_us', 'de'])('shows every key as written under %s', (locale) => {
    Localization.setLocale(locale);
    expect(introKeys).toHaveLength(46);
    for (const key of introKeys) expect(Localization.i18n(key, new IntroI18n())).toBe(key);
    const everyDay = TutorialAddChallengeI18n.habitEveryday;
    expect(Localization.i18n(everyDay, new TutorialAddChallengeI18n())).toBe('%s every day');
  });

  it('keeps one table of each', () => {
    expect(new IntroI18n()).toBe(IntroI18n.introI18n);
    expect(new TutorialAddChallengeI18n()).toBe(TutorialAddChallengeI18n.tutorialAddChallengeI18n);
    // The 46 keys less the 9 listed as having no row leave 37.
    expect(Object.keys(new IntroI18n().translations.en_us ?? {})).toHaveLength(37);
  });

  it.each([
    [IntroI18n.trackNum, 3, 'track (3)'],
    [IntroI18n.nInARow, 2, '2 in a row'],
  ])('fills %j with %d', (key, count, expected) => {
    expect(Localization.fill(Localization.i18n(key, new IntroI18n()), [count])).toBe(expected);
  });
});
