import type { I18nTable, I18nTranslation } from './localization';

/** Names of the trackable kinds; "habit" also labels the add-habit button. */
export class UserTrackableI18n implements I18nTranslation {
  private static instance: UserTrackableI18n | undefined;

  constructor() {
    if (UserTrackableI18n.instance) return UserTrackableI18n.instance;
    UserTrackableI18n.instance = this;
  }

  get translations(): I18nTable {
    return userTrackableTranslations;
  }
}

const userTrackableTranslations: I18nTable = {
  en_us: { habit: 'habit', task: 'task', appointment: 'appointment' },
  de: {},
};
