/*
 * Provides three English texts, each its own key, through one shared object; German has no rows.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** Texts of the menu row that opens a habit's page. */
export class EditTrackableListTileI18n implements I18nTranslation {
  private static instance: EditTrackableListTileI18n | undefined;

  constructor() {
    if (EditTrackableListTileI18n.instance) return EditTrackableListTileI18n.instance;
    EditTrackableListTileI18n.instance = this;
  }

  get translations(): I18nTable {
    return editTrackableListTileTranslations;
  }
}

/**
 * Whole sentences serve as keys, so changing even a full stop here makes a different key from the
 * one a caller passes.
 */
const keys = [
  'edit habit',
  'Habit no longer exists.',
  'Habit may have been deleted. Try creating a habit with the same name.',
];

const editTrackableListTileTranslations: I18nTable = {
  en_us: Object.fromEntries(keys.map((key) => [key, key])),
  de: {},
};
