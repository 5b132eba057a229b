/*
 * Lists the tabs in display order and translates their names through a table from option to text
 * key. An option missing from the table is refused instead of being given a default name.
 */
import { AchievementsI18n } from '../i18n/achievements.i18n';
import { Localization } from '../i18n/localization';
import type { OptionType } from '../interfaces/option-type';
import { AchievementListOption } from './achievement-list-option';

/**
 * The full `Record` makes the compiler demand a key for each member, so a new tab can't be added
 * without a name.
 */
const names: Record<AchievementListOption, string> = {
  [AchievementListOption.ended]: AchievementsI18n.ended,
  [AchievementListOption.notStarted]: AchievementsI18n.notStarted,
  [AchievementListOption.inProgress]: AchievementsI18n.inProgress,
};

/** The option helper of `AchievementListOption`, the tabs of the challenges page. */
export class AchievementListOptionType implements OptionType<AchievementListOption> {
  static readonly tag = 'AchievementListOptionType: ';

  getAllOptions(): AchievementListOption[] {
    // Spelled out because the order matters to callers that show the list; the table above has a
    // different one.
    return [
      AchievementListOption.notStarted,
      AchievementListOption.inProgress,
      AchievementListOption.ended,
    ];
  }

  getOptionNameByOption(option: AchievementListOption): string {
    // The cast admits that a value forced into the type may have no entry: "failed" gives
    // undefined and throws below.
    const name = names[option] as string | undefined;
    if (name === undefined) {
      throw new Error(
        `${AchievementListOptionType.tag}AchievementLisOption does not exist: ${String(option)}`,
      );
    }
    return Localization.i18n(name, new AchievementsI18n());
  }

  onChanged(_option: AchievementListOption): void {}
}
