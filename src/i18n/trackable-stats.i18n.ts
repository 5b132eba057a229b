import type { I18nTable, I18nTranslation } from './localization';

/** The statistics page's own texts: the name of its options button. */
export class TrackableStatsI18n implements I18nTranslation {
  private static instance: TrackableStatsI18n | undefined;

  constructor() {
    if (TrackableStatsI18n.instance) return TrackableStatsI18n.instance;
    TrackableStatsI18n.instance = this;
  }

  get translations(): I18nTable {
    return trackableStatsTranslations;
  }
}

const trackableStatsTranslations: I18nTable = {
  en_us: { 'statistics options': 'statistics options' },
  de: {},
};
