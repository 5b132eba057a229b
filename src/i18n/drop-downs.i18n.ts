import type { I18nTable, I18nTranslation } from './localization';

/** The accessible names of the option drop-downs; their entries come from their option types. */
export class DropDownsI18n implements I18nTranslation {
  private static instance: DropDownsI18n | undefined;

  constructor() {
    if (DropDownsI18n.instance) return DropDownsI18n.instance;
    DropDownsI18n.instance = this;
  }

  get translations(): I18nTable {
    return dropDownsTranslations;
  }
}

const keys = ['repeat mode', 'repeat unit', 'month', 'counted habits'];

const dropDownsTranslations: I18nTable = {
  en_us: Object.fromEntries(keys.map((key) => [key, key])),
  de: {},
};
