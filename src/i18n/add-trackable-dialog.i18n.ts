import type { I18nTable, I18nTranslation } from './localization';

/** Texts of the add-habit dialog. */
export class AddTrackableDialogI18n implements I18nTranslation {
  private static instance: AddTrackableDialogI18n | undefined;

  constructor() {
    if (AddTrackableDialogI18n.instance) return AddTrackableDialogI18n.instance;
    AddTrackableDialogI18n.instance = this;
  }

  get translations(): I18nTable {
    return addTrackableDialogTranslations;
  }
}

// "Add Habit" names the dialog for assistive technology. The toast's texts ("Name cannot be empty", "Please add a trackable name") hold no entry and
// show as written.
const addTrackableDialogTranslations: I18nTable = {
  en_us: {
    Track: 'Track',
    Name: 'Name',
    'Enter a Trackable Name': 'Enter a Trackable Name',
    'Add Habit': 'Add Habit',
  },
  de: {
    Track: 'Verzeichnen',
    Name: 'Name',
    'Enter a Trackable Name': 'Geben Sie einen Namen ein',
    'Add Habit': 'Registrierbar Hinzufügen',
  },
};
