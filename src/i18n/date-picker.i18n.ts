/*
 * Provides a single English text through a shared object, with an empty German table.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** Texts of the date picker dialog. */
export class DatePickerI18n implements I18nTranslation {
  private static instance: DatePickerI18n | undefined;

  /**
   * From the second call on, returns the stored object instead of the new one.
   */
  constructor() {
    if (DatePickerI18n.instance) return DatePickerI18n.instance;
    DatePickerI18n.instance = this;
  }

  get translations(): I18nTable {
    return datePickerTranslations;
  }
}

const datePickerTranslations: I18nTable = {
  en_us: {
    'select date': 'select date',
  },
  de: {},
};
