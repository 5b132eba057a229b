/*
 * Offers the single category, uses its stored value directly as its display name without
 * translation, and turns stored text back into the member.
 */
import type { OptionType } from '../interfaces/option-type';
import { AchievementCategory } from './achievement-category';

/** The option helper of `AchievementCategory`; a stored category it cannot read is an error. */
export class AchievementCategoryType implements OptionType<AchievementCategory> {
  static readonly tag = 'Achievement Category Type: ';

  getAllOptions(): AchievementCategory[] {
    return [AchievementCategory.trackable];
  }

  getOptionNameByOption(option: AchievementCategory): string {
    return option;
  }

  onChanged(_option: AchievementCategory): void {}

  static getOptionFromOptionString(text: string): AchievementCategory {
    // The match is exact: "Trackable" or an empty text throws, with the text in the message.
    if (text === 'trackable') return AchievementCategory.trackable;
    throw new Error(`${AchievementCategoryType.tag}Unknown option String: ${text}`);
  }
}
