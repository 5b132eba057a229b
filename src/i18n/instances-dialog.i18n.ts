/*
 * Provides one English pattern through a shared object, with no German rows.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** The threshold dialog's own texts. */
export class InstancesDialogI18n implements I18nTranslation {
  private static instance: InstancesDialogI18n | undefined;

  /**
   * %s is filled after the lookup; with 'minutes' the text reads 'enter minutes'.
   */
  static readonly enterValue = 'enter %s';

  constructor() {
    if (InstancesDialogI18n.instance) return InstancesDialogI18n.instance;
    InstancesDialogI18n.instance = this;
  }

  get translations(): I18nTable {
    return instancesDialogTranslations;
  }
}

const instancesDialogTranslations: I18nTable = {
  en_us: { [InstancesDialogI18n.enterValue]: InstancesDialogI18n.enterValue },
  de: {},
};
