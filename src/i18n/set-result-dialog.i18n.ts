/*
 * Supplies the dialog's two texts from one shared instance; keys are case-sensitive, so 'Submit'
 * needs its capital, and German lookups return the key because `de` is empty.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** Texts of the value entry dialog. */
export class SetResultDialogI18n implements I18nTranslation {
  private static instance: SetResultDialogI18n | undefined;

  constructor() {
    if (SetResultDialogI18n.instance) return SetResultDialogI18n.instance;
    SetResultDialogI18n.instance = this;
  }

  get translations(): I18nTable {
    return setResultDialogTranslations;
  }
}

const setResultDialogTranslations: I18nTable = {
  en_us: {
    result: 'result',
    Submit: 'Submit',
  },
  de: {},
};
