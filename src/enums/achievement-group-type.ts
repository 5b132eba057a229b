/*
 * Converts groups to translated names and stored text to groups. Both directions check against the
 * same `members` list and throw on a stranger, so a new enum member is accepted by both without a
 * change here.
 */
import { AchievementsI18n } from '../i18n/achievements.i18n';
import { Localization } from '../i18n/localization';
import type { OptionType } from '../interfaces/option-type';
import { AchievementGroup } from './achievement-group';

/**
 * Typed as plain strings so that `includes` accepts text that isn't yet known to be a group.
 */
const members: readonly string[] = Object.values(AchievementGroup);

/** The option helper of `AchievementGroup`; a stored group it cannot read is an error. */
export class AchievementGroupType implements OptionType<AchievementGroup> {
  static readonly tag = 'Achievement Group Type: ';

  getAllOptions(): AchievementGroup[] {
    return Object.values(AchievementGroup);
  }

  getOptionNameByOption(option: AchievementGroup): string {
    if (!members.includes(option)) {
      throw new Error(
        `${AchievementGroupType.tag}Unknown achievement group option: ${String(option)}`,
      );
    }
    // The member's value doubles as the translation key, so a new group also needs a text under
    // that key.
    return Localization.i18n(option, new AchievementsI18n());
  }

  onChanged(_option: AchievementGroup): void {}

  static getOptionByOptionString(text: string): AchievementGroup {
    if (members.includes(text)) return text as AchievementGroup;
    throw new Error(`${AchievementGroupType.tag}Unknown Achievement Group String: ${text}`);
  }
}
