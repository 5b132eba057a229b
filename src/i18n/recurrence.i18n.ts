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
    every: 'every',
    on: 'on',
    day: { text: 'day', zero: 'days', one: 'day', many: 'days' },
    week: { text: 'week', zero: 'weeks', one: 'week', many: 'weeks' },
    month: { text: 'month', zero: 'months', one: 'month', many: 'months' },
    year: { text: 'year', zero: 'years', one: 'year', many: 'years' },
    date: 'date',
    '%sth': { text: '%sth', zero: '%sth', one: '%sst', two: '%snd', three: '%srd', many: '%sth' },
    'have a maximum of': 'have a maximum of',
    'capped at': 'capped at',
    '%s is already tracked. Please select another date.':
      '%s is already tracked. Please select another date.',
    'Date already tracked': 'Date already tracked',
  },
  de: {},
};
