/*
 * Keeps the time picker's texts in a table by language, then by key.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** Texts of the time-of-day picker dialog. */
export class TimePickerI18n implements I18nTranslation {
  private static instance: TimePickerI18n | undefined;

  constructor() {
    // An object returned from a constructor replaces the new one, so callers share one instance.
    if (TimePickerI18n.instance) return TimePickerI18n.instance;
    TimePickerI18n.instance = this;
  }

  get translations(): I18nTable {
    return timePickerTranslations;
  }
}

const timePickerTranslations: I18nTable = {
  en_us: {
    'select time': 'select time',
    cancel: 'cancel',
    ok: 'OK',
  },
  de: {},
};
