import type { I18nTable, I18nTranslation } from './localization';

/** Texts of the habit editor and of the warnings and confirmations it shows. */
export class EditTrackableI18n implements I18nTranslation {
  private static instance: EditTrackableI18n | undefined;

  constructor() {
    if (EditTrackableI18n.instance) return EditTrackableI18n.instance;
    EditTrackableI18n.instance = this;
  }

  get translations(): I18nTable {
    return editTrackableTranslations;
  }
}

// Each English text is its key.
const tableKeys = [
  'cancel changes?',
  'you have made changes to %s. Would you like to cancel them?',
  'cancel changes',
  'keep editing',
  'the habit',
  'This will permanantly delete %s from your trackables.',
  'Cancel',
  'Delete',
];

const editTrackableTranslations: I18nTable = {
  en_us: Object.fromEntries(tableKeys.map((key) => [key, key])),
  de: {},
};
