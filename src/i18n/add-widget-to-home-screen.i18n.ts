/*
 * Supplies two control names as static keys with an English table built from them; German has no
 * rows, and repeated construction yields one shared object.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** Names of the add-widget page's controls that show no text of their own. */
export class AddWidgetToHomeScreenI18n implements I18nTranslation {
  private static instance: AddWidgetToHomeScreenI18n | undefined;

  static readonly close = 'close';
  static readonly dayHabits = "the day's habits";

  constructor() {
    if (AddWidgetToHomeScreenI18n.instance) return AddWidgetToHomeScreenI18n.instance;
    AddWidgetToHomeScreenI18n.instance = this;
  }

  get translations(): I18nTable {
    return translations;
  }
}

/**
 * Computed keys tie each row to its static, so the class must stand above this table.
 */
const translations: I18nTable = {
  en_us: {
    [AddWidgetToHomeScreenI18n.close]: 'close',
    [AddWidgetToHomeScreenI18n.dayHabits]: "the day's habits",
  },
  de: {},
};
