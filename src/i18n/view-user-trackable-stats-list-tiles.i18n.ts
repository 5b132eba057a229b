/*
 * Supplies the texts of the two statistics tiles, whose static fields act as both table keys and
 * English texts, from one shared instance.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** The menu tiles that open the statistics with one habit or all in focus. */
export class ViewUserTrackableStatsListTilesI18n implements I18nTranslation {
  private static instance: ViewUserTrackableStatsListTilesI18n | undefined;

  static readonly viewAllStats = 'view all stats';
  static readonly viewStats = 'view stats';

  constructor() {
    if (ViewUserTrackableStatsListTilesI18n.instance) {
      return ViewUserTrackableStatsListTilesI18n.instance;
    }
    ViewUserTrackableStatsListTilesI18n.instance = this;
  }

  get translations(): I18nTable {
    return viewStatsTranslations;
  }
}

/**
 * The computed keys read the static fields while the module loads, so this table must stay below
 * the class.
 */
const viewStatsTranslations: I18nTable = {
  en_us: {
    [ViewUserTrackableStatsListTilesI18n.viewAllStats]:
      ViewUserTrackableStatsListTilesI18n.viewAllStats,
    [ViewUserTrackableStatsListTilesI18n.viewStats]: ViewUserTrackableStatsListTilesI18n.viewStats,
  },
  de: {},
};
