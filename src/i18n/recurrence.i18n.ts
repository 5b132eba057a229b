import type { I18nTable, I18nTranslation } from './localization';

/** Texts of recurrence rules and tracking periods. */
export class RecurrenceI18n implements I18nTranslation {
  private static instance: RecurrenceI18n | undefined;

  constructor() {
    if (RecurrenceI18n.instance) return RecurrenceI18n.instance;
    RecurrenceI18n.instance = this;
  }

  get translations(): I18nTable {
    return recurrenceTranslations;
  }
}

const recurrenceTranslations: I18nTable = {
  en_us: {
    '%sth': { text: '%sth', zero: '%sth', one: '%sst', two: '%snd', three: '%srd', many: '%sth' },
  },
  de: {},
};
