import type { I18nTable, I18nTranslation } from './localization';

/** Texts of the page of one habit. */
export class ManageTrackableI18n implements I18nTranslation {
  private static instance: ManageTrackableI18n | undefined;

  constructor() {
    if (ManageTrackableI18n.instance) return ManageTrackableI18n.instance;
    ManageTrackableI18n.instance = this;
  }

  get translations(): I18nTable {
    return manageTrackableTranslations;
  }
}

// Each English text is its key. The last two name the app bar's icon buttons.
const tableKeys = [
  'tracking',
  'when to track',
  'set description',
  'add description',
  'track',
  'result',
  'measurement',
  'how to track',
  'tracking history',
  'active',
  'inactive',
  'no tracking history',
  'Stop Tracking %s',
  'Would you like to stop tracking %s?',
  'End Tracking',
  'Stop Tracking',
  'Start Tracking %s',
  'Would you like to start tracking %s?',
  'Begin Tracking',
  'Start Tracking',
  'delete %s',
  'delete tracking',
  'Your %s results will not be deleted',
  'show calendar',
  'back',
  'more options',
];

const manageTrackableTranslations: I18nTable = {
  en_us: Object.fromEntries(tableKeys.map((key) => [key, key])),
  de: {},
};
