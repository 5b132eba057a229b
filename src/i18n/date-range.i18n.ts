/*
 * Provides names such as 'today' and 'last month' as an English table whose texts equal their
 * keys, through one shared object.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** Texts of the named date ranges and of nearby days. */
export class DateRangeI18n implements I18nTranslation {
  private static instance: DateRangeI18n | undefined;

  constructor() {
    if (DateRangeI18n.instance) return DateRangeI18n.instance;
    DateRangeI18n.instance = this;
  }

  get translations(): I18nTable {
    return dateRangeTranslations;
  }
}

/**
 * Adding a string here is enough to give it an English row, since the table is built from this
 * list.
 */
const keys = [
  'today',
  'tomorrow',
  'yesterday',
  'this week',
  'last week',
  'this month',
  'last month',
  'this year',
  'last year',
  'all time',
  'date range',
];

const dateRangeTranslations: I18nTable = {
  en_us: Object.fromEntries(keys.map((key) => [key, key])),
  de: {},
};
