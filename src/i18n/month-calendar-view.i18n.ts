/*
 * Holds the calendar controls' names as constants and builds the English table from those same
 * constants, so key and text cannot drift apart. All constructions share one instance, whose
 * getter returns that table.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** The accessible names of the month calendar's controls. */
export class MonthCalendarViewI18n implements I18nTranslation {
  private static instance: MonthCalendarViewI18n | undefined;

  static readonly calendar = 'calendar';
  static readonly habits = 'habits';
  /**
   * The "%s" stays in the looked-up text until `Localization.fill` puts a value in its place.
   */
  static readonly hideWeekOf = 'hide week of %s';
  static readonly showWeekOf = 'show week of %s';
  static readonly hideAllHabits = 'hide all habits';
  static readonly showAllHabits = 'show all habits';
  static readonly showAlone = 'show %s alone';
  static readonly previousMonth = 'previous month';
  static readonly nextMonth = 'next month';
  static readonly chooseMonth = 'choose month';

  constructor() {
    if (MonthCalendarViewI18n.instance) return MonthCalendarViewI18n.instance;
    MonthCalendarViewI18n.instance = this;
  }

  get translations(): I18nTable {
    return monthCalendarViewTranslations;
  }
}

/**
 * The list reads the class's static fields while the module loads, so it has to stand below the
 * class. A new constant needs an entry here to get a row.
 */
const keys = [
  MonthCalendarViewI18n.calendar,
  MonthCalendarViewI18n.habits,
  MonthCalendarViewI18n.hideWeekOf,
  MonthCalendarViewI18n.showWeekOf,
  MonthCalendarViewI18n.hideAllHabits,
  MonthCalendarViewI18n.showAllHabits,
  MonthCalendarViewI18n.showAlone,
  MonthCalendarViewI18n.previousMonth,
  MonthCalendarViewI18n.nextMonth,
  MonthCalendarViewI18n.chooseMonth,
];

const monthCalendarViewTranslations: I18nTable = {
  en_us: Object.fromEntries(keys.map((key) => [key, key])),
  de: {},
};
