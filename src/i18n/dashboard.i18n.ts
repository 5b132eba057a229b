/*
 * Provides two English texts, keyed by themselves, through one shared object; German has no rows.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** The dashboard placeholder's texts. */
export class DashboardI18n implements I18nTranslation {
  private static instance: DashboardI18n | undefined;

  static readonly dashboard = 'dashboard';
  static readonly comingSoon = 'coming soon';

  constructor() {
    if (DashboardI18n.instance) return DashboardI18n.instance;
    DashboardI18n.instance = this;
  }

  get translations(): I18nTable {
    return dashboardTranslations;
  }
}

/**
 * The row keys repeat the two static values literally, so both places must change together.
 */
const dashboardTranslations: I18nTable = {
  en_us: { dashboard: 'dashboard', 'coming soon': 'coming soon' },
  de: {},
};
