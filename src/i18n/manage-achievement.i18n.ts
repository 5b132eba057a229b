/*
 * Serves the control names through one shared instance, with each English text equal to its key.
 * The `de` section is empty, so a German lookup returns the English key.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** The names of the manage-challenge page's icon-only controls. */
export class ManageAchievementI18n implements I18nTranslation {
  private static instance: ManageAchievementI18n | undefined;

  static readonly back = 'Back';
  static readonly more = 'More';
  static readonly removeHabit = 'remove %s';

  constructor() {
    // An object returned from a constructor replaces the new one, so every `new` yields the first
    // instance.
    if (ManageAchievementI18n.instance) return ManageAchievementI18n.instance;
    ManageAchievementI18n.instance = this;
  }

  get translations(): I18nTable {
    return manageAchievementTranslations;
  }
}

const keys = [
  ManageAchievementI18n.back,
  ManageAchievementI18n.more,
  ManageAchievementI18n.removeHabit,
];

const manageAchievementTranslations: I18nTable = {
  en_us: Object.fromEntries(keys.map((key) => [key, key])),
  de: {},
};
