import type { I18nTable, I18nTranslation } from './localization';

/** The accessible name of the habit drop-down; its entries are the habits' own names. */
export class UserTrackableDropDownI18n implements I18nTranslation {
  private static instance: UserTrackableDropDownI18n | undefined;

  constructor() {
    if (UserTrackableDropDownI18n.instance) return UserTrackableDropDownI18n.instance;
    UserTrackableDropDownI18n.instance = this;
  }

  get translations(): I18nTable {
    return userTrackableDropDownTranslations;
  }
}

const userTrackableDropDownTranslations: I18nTable = {
  en_us: { 'habit in focus': 'habit in focus' },
  de: {},
};
