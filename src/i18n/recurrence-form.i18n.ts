import type { I18nTable, I18nTranslation } from './localization';

/** The accessible names of the schedule editors' controls that show no text of their own. */
export class RecurrenceFormI18n implements I18nTranslation {
  private static instance: RecurrenceFormI18n | undefined;

  constructor() {
    if (RecurrenceFormI18n.instance) return RecurrenceFormI18n.instance;
    RecurrenceFormI18n.instance = this;
  }

  get translations(): I18nTable {
    return recurrenceFormTranslations;
  }
}

const keys = ['frequency', 'remove %s', 'schedule shape', 'day of the month', 'occurrences'];

const recurrenceFormTranslations: I18nTable = {
  en_us: Object.fromEntries(keys.map((key) => [key, key])),
  de: {},
};
