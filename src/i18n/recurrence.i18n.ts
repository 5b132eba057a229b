/*
 * Builds the wording for schedules and tracking periods, where some texts change with a count. A
 * list of keys sets the rows, and a second map supplies plural forms for some of them; the
 * remaining keys serve as their own English text. One shared instance exposes the merged table,
 * from which `Localization.plural` picks a form and `Localization.i18n` takes the base text.
 */
import type { I18nTable, I18nText, I18nTranslation } from './localization';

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

/** A count text whose forms differ only for 1 (and, for ordinals, 2 and 3). */
function counted(key: string, one: string, two = key, three = key): I18nText {
  // `two` and `three` default to the key, so a plain plural passes just the form for 1:
  // `counted('%d days', '%d day')` gives "1 day" for 1 and "3 days" for 3. Ordinals pass all
  // three, so 'every %dth day' gives "every 2nd day" for 2 and "every 4th day" for 4.
  return { text: key, zero: key, one, two, three, many: key };
}

// In table order; each English text is its key, except where a count chooses the form.
const tableKeys = [
  'occurs',
  'occured',
  'started',
  'starting',
  'start',
  'ended',
  'ending',
  'end',
  'every',
  'on',
  'at',
  'only',
  'day',
  'week',
  'month',
  'year',
  'date',
  'instances',
  'no end date',
  'every %d days',
  'every %d weeks',
  'every %d months',
  'every %d years',
  'every %dth day',
  'every %dth week',
  'every %dth month',
  'every %dth year',
  '%sth',
  'A few days',
  '%d days',
  'Select Date',
  'No end date set',
  'after %d occurrences',
  'done',
  'set end',
  'set end date',
  'set number of occurrences',
  'set occurrences',
  'have a maximum of',
  'capped at',
  '%s is already tracked. Please select another date.',
  'Date already tracked',
  'weekdays only',
  'add date',
  'Add a frequency',
  '%s has no frequency. Add a frequency to %s',
  'dates',
  'days of the month',
  'weekdays',
  'set schedule',
  'schedule',
  'repeat',
  'days of week',
  'specific dates',
  'set days of week',
  'last day of month',
  'use date',
  // Looked up by the schedule menu, the occurrences dialog and the past-date warning.
  'on a specific date',
  'custom',
  'Occurrences is empty',
  'Please set the number of occurrences.',
  'track past date?',
  'track',
  '%s is in the past. Your trackable could become inactive. Track it anyway?',
];

/**
 * An entry here takes effect only if its key is also in `tableKeys`, since the table is built by
 * walking that list. The unit words have no `two` or `few`, so 2 falls through to `many`: "days".
 */
const countedTexts: Readonly<Record<string, I18nText>> = {
  day: { text: 'day', zero: 'days', one: 'day', many: 'days' },
  week: { text: 'week', zero: 'weeks', one: 'week', many: 'weeks' },
  month: { text: 'month', zero: 'months', one: 'month', many: 'months' },
  year: { text: 'year', zero: 'years', one: 'year', many: 'years' },
  'every %d days': counted('every %d days', 'everyday'),
  'every %d weeks': counted('every %d weeks', 'weekly'),
  'every %d months': counted('every %d months', 'monthly'),
  'every %d years': counted('every %d years', 'yearly'),
  'every %dth day': counted('every %dth day', 'everyday', 'every 2nd day', 'every 3rd day'),
  'every %dth week': counted('every %dth week', 'weekly', 'every 2nd week', 'every 3rd week'),
  'every %dth month': counted('every %dth month', 'monthly', 'every 2nd month', 'every 3rd month'),
  'every %dth year': counted('every %dth year', 'yearly', 'every 2nd year', 'every 3rd year'),
  '%sth': { text: '%sth', zero: '%sth', one: '%sst', two: '%snd', three: '%srd', many: '%sth' },
  '%d days': counted('%d days', '%d day'),
  'after %d occurrences': counted('after %d occurrences', 'after %d occurrence'),
};

/**
 * Counted forms win over the plain key; `??` falls back to the key itself where no forms exist, as
 * for 'occurs'.
 */
const recurrenceTranslations: I18nTable = {
  en_us: Object.fromEntries(tableKeys.map((key) => [key, countedTexts[key] ?? key])),
  de: {},
};
