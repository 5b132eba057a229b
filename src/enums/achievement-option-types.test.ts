/*
 * Checks the names the three challenge helpers give their options, then the text table those names
 * come from. The helpers differ on strangers: the status helper falls back to "not started", while
 * the list and group helpers throw. The plural cases set the locale themselves; the name cases run
 * with whatever locale is the default.
 */
import { describe, expect, it } from 'vitest';
import { AchievementsI18n } from '../i18n/achievements.i18n';
import { Localization } from '../i18n/localization';
import { AchievementGroup } from './achievement-group';
import { AchievementGroupType } from './achievement-group-type';
import { AchievementListOption } from './achievement-list-option';
import { AchievementListOptionType } from './achievement-list-option-type';
import { AchievementStatus } from './achievement-status';
import { AchievementStatusType } from './achievement-status-type';

describe('challenge option names', () => {
  it.each([
    [AchievementStatus.notStarted, 'not started'],
    [AchievementStatus.inProgress, 'in progress'],
    [AchievementStatus.completed, 'completed'],
    [AchievementStatus.failed, 'failed'],
    ['other' as AchievementStatus, 'not started'],
  ])('status %s is %j', (status, name) => {
    expect(new AchievementStatusType().getOptionNameByOption(status)).toBe(name);
  });

  it.each([
    [AchievementListOption.ended, 'ended'],
    [AchievementListOption.notStarted, 'not started'],
    [AchievementListOption.inProgress, 'in progress'],
  ])('list option %s is %j', (option, name) => {
    expect(new AchievementListOptionType().getOptionNameByOption(option)).toBe(name);
  });

  it('refuse values that are no member', () => {
    expect(() =>
      new AchievementListOptionType().getOptionNameByOption('failed' as AchievementListOption),
    ).toThrow('AchievementListOptionType: AchievementLisOption does not exist: failed');
    expect(() =>
      new AchievementGroupType().getOptionNameByOption('weeks' as AchievementGroup),
    ).toThrow('Achievement Group Type: Unknown achievement group option: weeks');
    expect(new AchievementGroupType().getOptionNameByOption(AchievementGroup.streaks)).toBe(
      'streaks',
    );
  });
});

describe('the challenge text table', () => {
  it('holds 79 English keys and an empty German table', () => {
    const { en_us, de } = new AchievementsI18n().translations;
    // Adding or removing an English key changes this count. A missing table would count as 0 and
    // fail here.
    expect(Object.keys(en_us ?? {})).toHaveLength(79);
    expect(de).toEqual({});
  });

  it.each([
    [AchievementsI18n.challengeComplete, 1, 'challenge complete'],
    [AchievementsI18n.challengeComplete, 2, 'challenges complete'],
    [
      AchievementsI18n.congratulationsOnCompletingYourChallenge,
      3,
      'congratulations on completing your challenges',
    ],
    [AchievementsI18n.justCompletedMyChallengeOnDayloom, 2, 'I just completed my challenges: %s!'],
    [AchievementsI18n.nTimes, 1, '1 time'],
  ])('%j for %d is %j', (key, count, text) => {
    Localization.setLocale('en_us');
    expect(Localization.plural(key, new AchievementsI18n(), count)).toBe(text);
    // The locale is shared by all users of `Localization`, so it is put back for the tests that
    // follow.
    Localization.setLocale(undefined);
  });
});
