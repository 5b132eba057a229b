/*
 * Lists the statuses in the enum's own order and translates their names. Names come from a partial
 * table with a fallback, so an unknown value gets a text and no error.
 */
import { AchievementsI18n } from '../i18n/achievements.i18n';
import { Localization } from '../i18n/localization';
import type { OptionType } from '../interfaces/option-type';
import { AchievementStatus } from './achievement-status';

/**
 * `notStarted` is left out on purpose of the lookup: it has no entry and reaches its name through
 * the fallback.
 */
const names: Partial<Record<AchievementStatus, string>> = {
  [AchievementStatus.inProgress]: AchievementsI18n.inProgress,
  [AchievementStatus.completed]: AchievementsI18n.completed,
  [AchievementStatus.failed]: AchievementsI18n.failed,
};

/** The option helper of `AchievementStatus`. */
export class AchievementStatusType implements OptionType<AchievementStatus> {
  getAllOptions(): AchievementStatus[] {
    return Object.values(AchievementStatus);
  }

  /** Every value without a name of its own is "not started". */
  getOptionNameByOption(option: AchievementStatus): string {
    return Localization.i18n(names[option] ?? AchievementsI18n.notStarted, new AchievementsI18n());
  }

  onChanged(_option: AchievementStatus): void {}
}
