import type { I18nTable, I18nTranslation } from './localization';

/** Texts of the history card; its title key "streaks" has no row and shows as written. */
export class TrackableHistoryI18n implements I18nTranslation {
  private static instance: TrackableHistoryI18n | undefined;

  constructor() {
    if (TrackableHistoryI18n.instance) return TrackableHistoryI18n.instance;
    TrackableHistoryI18n.instance = this;
  }

  get translations(): I18nTable {
    return trackableHistoryTranslations;
  }
}

const keys = ['Best Streak', 'Current Streak', 'results'];

const trackableHistoryTranslations: I18nTable = {
  en_us: Object.fromEntries(keys.map((key) => [key, key])),
  de: {},
};
