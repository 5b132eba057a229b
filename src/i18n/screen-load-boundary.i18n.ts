import type { I18nTable, I18nTranslation } from './localization';

/** Texts of the page that stands in for a screen whose files could not be loaded. */
export class ScreenLoadBoundaryI18n implements I18nTranslation {
  private static instance: ScreenLoadBoundaryI18n | undefined;

  constructor() {
    if (ScreenLoadBoundaryI18n.instance) return ScreenLoadBoundaryI18n.instance;
    ScreenLoadBoundaryI18n.instance = this;
  }

  get translations(): I18nTable {
    return screenLoadBoundaryTranslations;
  }
}

const screenLoadBoundaryTranslations: I18nTable = {
  en_us: {
    "This screen couldn't be loaded": "This screen couldn't be loaded",
    'Please check your internet connection and try again':
      'Please check your internet connection and try again',
    'Try again': 'Try again',
  },
  de: {},
};
