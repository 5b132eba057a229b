/*
 * Provides weekday and month names in several lengths, plus a few related words, as an English
 * table whose texts equal their keys, reached through one shared object.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** Texts of weekdays and months. The full month names ("january") are not rows: they show as keys. */
export class DateTimeI18n implements I18nTranslation {
  private static instance: DateTimeI18n | undefined;

  constructor() {
    if (DateTimeI18n.instance) return DateTimeI18n.instance;
    DateTimeI18n.instance = this;
  }

  get translations(): I18nTable {
    return dateTimeTranslations;
  }
}

/**
 * T and S stand once each, though two weekdays begin with each letter: object keys are unique, so
 * one row serves both.
 */
const keys = [
  'M',
  'T',
  'W',
  'F',
  'S',
  'Mon',
  'Tue',
  'Wed',
  'Thu',
  'Fri',
  'Sat',
  'Sun',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
  'last day',
  'week',
  'month',
  'year',
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
  'set month',
  'cancel',
];

const dateTimeTranslations: I18nTable = {
  en_us: Object.fromEntries(keys.map((key) => [key, key])),
  de: {},
};
