/*
 * Supplies reminder wording, mixing plain rows with rows that vary by count. The shared instance
 * returns the table, and the caller's choice of `i18n` or `plural` decides whether the count forms
 * are used.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** Texts of reminders: the summaries of a header and the reminder form. */
export class ReminderI18n implements I18nTranslation {
  private static instance: ReminderI18n | undefined;

  constructor() {
    if (ReminderI18n.instance) return ReminderI18n.instance;
    ReminderI18n.instance = this;
  }

  get translations(): I18nTable {
    return reminderTranslations;
  }
}

/**
 * Used as both the row's key and its plural text, which keeps them identical. The "%s" survives
 * `plural`, which replaces just "%d", so the number has to be put in with `fill` afterwards.
 */
const stopText = 'Reminders stop if trackable not tracked %s times in a row';

/**
 * For '%d reminders set', 1 gives the fixed "1 reminder set", while 0 gives "0 reminders set".
 */
const reminderTranslations: I18nTable = {
  en_us: {
    reminder: 'reminder',
    reminders: 'reminders',
    'set reminder': {
      text: 'set reminder',
      one: 'set reminder',
      zero: 'set reminders',
      many: 'set reminders',
    },
    'no reminder set': 'no reminder set',
    '%d reminders set': {
      text: '%d reminders set',
      one: '1 reminder set',
      zero: '%d reminders set',
      many: '%d reminders set',
    },
    'reminder at': 'reminder at',
    'reminder every': 'reminder every',
    'remind me': 'remind me',
    'specific times': 'specific times',
    'no reminder': 'no reminder',
    'add reminder': 'add reminder',
    'remove %s': 'remove %s',
    at: 'at',
    once: 'once',
    every: 'every',
    repeat: 'repeat',
    hour: { text: 'hour', one: 'hour', zero: 'hours', many: 'hours' },
    minute: { text: 'minute', one: 'minute', zero: 'minutes', many: 'minutes' },
    [stopText]: {
      text: stopText,
      one: 'Reminders stop if trackable not tracked %s time',
      zero: stopText,
      many: stopText,
    },
  },
  de: {},
};
