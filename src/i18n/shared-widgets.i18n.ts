import type { I18nTable, I18nTranslation } from './localization';

/** Names of the shared list, button and layout components that show no text of their own. */
export class SharedWidgetsI18n implements I18nTranslation {
  private static instance: SharedWidgetsI18n | undefined;

  constructor() {
    if (SharedWidgetsI18n.instance) return SharedWidgetsI18n.instance;
    SharedWidgetsI18n.instance = this;
  }

  get translations(): I18nTable {
    return sharedWidgetsTranslations;
  }
}

const sharedWidgetsTranslations: I18nTable = {
  en_us: {
    Loading: 'Loading',
    Add: 'Add',
    Selected: 'Selected',
  },
  de: {
    Loading: 'Wird geladen',
    Add: 'Hinzufügen',
    Selected: 'Ausgewählt',
  },
};
