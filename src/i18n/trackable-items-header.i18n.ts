import type { I18nTable, I18nTranslation } from './localization';

/** Texts of the day's header card and its day and sort menus. */
export class TrackableItemsHeaderI18n implements I18nTranslation {
  private static instance: TrackableItemsHeaderI18n | undefined;

  constructor() {
    if (TrackableItemsHeaderI18n.instance) return TrackableItemsHeaderI18n.instance;
    TrackableItemsHeaderI18n.instance = this;
  }

  get translations(): I18nTable {
    return trackableItemsHeaderTranslations;
  }
}

const keys = [
  'manage habits',
  'go to today',
  'choose a date',
  'by completion',
  'alphabetically',
  'sort habits',
  // Names of the menu button and of the completion bar.
  'day menu',
  'completion of the day',
];

const trackableItemsHeaderTranslations: I18nTable = {
  en_us: Object.fromEntries(keys.map((key) => [key, key])),
  de: {},
};
