/*
 * Turns a challenge's group, threshold and habits into localized display texts. Two tables choose
 * a key by group, and small helpers look the key up, form the plural and capitalize. Nothing is
 * kept between calls.
 */
import { AchievementGroup } from '../../enums/achievement-group';
import { AchievementsI18n } from '../../i18n/achievements.i18n';
import { Localization } from '../../i18n/localization';
import { StringExtension } from '../../utilities/string-extension';
import { Trackable } from '../trackable';

const table = () => new AchievementsI18n();
const text = (key: string) => Localization.i18n(key, table());
const plural = (key: string, count: number) => Localization.plural(key, table(), count);
const capitalized = (value: string) => StringExtension.capitalizeSentence(value);

const instances: Record<AchievementGroup, string> = {
  [AchievementGroup.days]: AchievementsI18n.duration,
  [AchievementGroup.streaks]: AchievementsI18n.streak,
  [AchievementGroup.totals]: AchievementsI18n.total,
};

const setInstances: Record<AchievementGroup, string> = {
  [AchievementGroup.days]: AchievementsI18n.setDuration,
  [AchievementGroup.streaks]: AchievementsI18n.setStreak,
  [AchievementGroup.totals]: AchievementsI18n.setTotal,
};

/** The display texts of a challenge by its group and threshold. */
export const AchievementTexts = {
  // The group's own value serves as the text key, so a new or renamed group needs a matching key.
  // Unlike the other group texts this one is not capitalized.
  groupString: (group: AchievementGroup) => text(group),

  instancesString: (group: AchievementGroup) => capitalized(text(instances[group])),

  setInstancesString: (group: AchievementGroup) => capitalized(text(setInstances[group])),

  instancesValueString(group: AchievementGroup, threshold: number): string {
    // Streaks fill a number into one fixed phrase, 5 giving "5 in a row". The other groups need a
    // plural form: "1 day" but "5 days".
    if (group === AchievementGroup.streaks) {
      return capitalized(Localization.fill(text(AchievementsI18n.nInARow), [threshold]));
    }
    const key = group === AchievementGroup.days ? AchievementsI18n.nDays : AchievementsI18n.nTimes;
    return capitalized(plural(key, threshold));
  },

  // The words without the number; a total of 12 gives "Times".
  instancesSuffix(group: AchievementGroup, threshold: number): string {
    if (group === AchievementGroup.streaks) return capitalized(text(AchievementsI18n.inARow));
    const key = group === AchievementGroup.days ? AchievementsI18n.days : AchievementsI18n.times;
    return capitalized(plural(key, threshold));
  },

  /** "select habits", the one habit's name, or how many are chosen. */
  trackableString(signatures: readonly string[]): string {
    // The first entry of an empty list is undefined, which also narrows the type for the name
    // lookup below.
    const [first] = signatures;
    if (first === undefined) return text(AchievementsI18n.selectHabits);
    if (signatures.length === 1) return Trackable.getTrackableNameFromSignature(first);
    return Localization.fill(text(AchievementsI18n.nSelected), [signatures.length]);
  },
};
