import type { I18nTable, I18nTranslation } from './localization';

/** Texts of the page of one habit. */
export class ManageTrackableI18n implements I18nTranslation {
  private static instance: ManageTrackableI18n | undefined;

  constructor() {
    if (ManageTrackableI18n.instance) return ManageTrackableI18n.instance;
    ManageTrackableI18n.instance = this;
  }

  get translations(): I18nTable {
    return manageTrackableTranslations;
  }
}

// Each English text is its key.
const tableKeys = ['delete %s'];

const manageTrackableTranslations: I18nTable = {
  en_us: Object.fromEntries(tableKeys.map((key) => [key, key])),
  de: {},
};
