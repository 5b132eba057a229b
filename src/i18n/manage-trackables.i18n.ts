import type { I18nTable, I18nTranslation } from './localization';

/** Texts of the habits list. */
export class ManageTrackablesI18n implements I18nTranslation {
  private static instance: ManageTrackablesI18n | undefined;

  constructor() {
    if (ManageTrackablesI18n.instance) return ManageTrackablesI18n.instance;
    ManageTrackablesI18n.instance = this;
  }

  get translations(): I18nTable {
    return manageTrackablesTranslations;
  }
}

// Each English text is its key. The last ones name icon-only controls and the swipe menu.
const tableKeys = ['Manage Habits', 'Back', 'More', 'Add Habit'];

const manageTrackablesTranslations: I18nTable = {
  en_us: Object.fromEntries(tableKeys.map((key) => [key, key])),
  de: {},
};
