/*
 * Provides two English names, keyed by themselves, through one shared object; German has no rows.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** Names of the form dialogs' icon-only controls and unlabelled fields. */
export class FormDialogI18n implements I18nTranslation {
  private static instance: FormDialogI18n | undefined;

  constructor() {
    if (FormDialogI18n.instance) return FormDialogI18n.instance;
    FormDialogI18n.instance = this;
  }

  /**
   * Runs on use, by which time the table declared below the class exists.
   */
  get translations(): I18nTable {
    return formDialogTranslations;
  }
}

const formDialogTranslations: I18nTable = {
  en_us: {
    Close: 'Close',
    Text: 'Text',
  },
  de: {},
};
