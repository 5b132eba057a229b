/*
 * Turns a flat list of names and descriptions into a table whose English text equals its key, and
 * serves it from one shared instance.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** Names and descriptions of the default trackables. */
export class TrackableProviderI18n implements I18nTranslation {
  private static instance: TrackableProviderI18n | undefined;

  constructor() {
    if (TrackableProviderI18n.instance) return TrackableProviderI18n.instance;
    TrackableProviderI18n.instance = this;
  }

  get translations(): I18nTable {
    return trackableProviderTranslations;
  }
}

/**
 * Each name is followed by its description, and 'all' stands alone at the end. Keys are
 * case-sensitive: 'yoga' gives the row yoga: 'yoga', and 'Yoga' would find none.
 */
const keys = [
  'family time',
  'spend quality time with loved ones',
  'journal',
  'Write in your diary',
  'read',
  'At least one chapter',
  'yoga',
  'Get bendy',
  'Teach',
  'Teach someone something',
  'Learn',
  'Learn something new',
  'Run',
  'Go for a jog',
  'Drink Water',
  'Drink at least 8 glasses of water',
  'Walk',
  'Go for a walk',
  'Sleep',
  'Sleep 8 hours or more',
  'Meditate',
  'Zen for 10 minutes',
  'Train',
  'Go to the gym',
  'Diet',
  'Eat healthily',
  'all',
];

const trackableProviderTranslations: I18nTable = {
  en_us: Object.fromEntries(keys.map((key) => [key, key])),
  de: {},
};
