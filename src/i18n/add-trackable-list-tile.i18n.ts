/*
 * Serves one text in English and German, keyed by its English wording, through an object that is
 * created once and then reused.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** The text of the menu tile that opens the add-habit dialog. */
export class AddTrackableListTileI18n implements I18nTranslation {
  private static instance: AddTrackableListTileI18n | undefined;

  constructor() {
    if (AddTrackableListTileI18n.instance) return AddTrackableListTileI18n.instance;
    AddTrackableListTileI18n.instance = this;
  }

  get translations(): I18nTable {
    return addTrackableListTileTranslations;
  }
}

/**
 * Both locales share one key, which is what ties the German text to the English one.
 */
const addTrackableListTileTranslations: I18nTable = {
  en_us: { 'Add Habit': 'Add Habit' },
  de: { 'Add Habit': 'Registrierbar Hinzufügen' },
};
