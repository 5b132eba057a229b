/*
 * Names the habit picker's texts as static fields and builds from them a table in which each
 * English text equals its key. The constructor gives back one shared instance.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** The habit picker's texts. */
export class TrackableSearchI18n implements I18nTranslation {
  private static instance: TrackableSearchI18n | undefined;

  static readonly searchHabits = 'search habits';
  static readonly recent = 'recent';
  static readonly selectHabits = 'select habits';
  static readonly cantFindTrackable = "can't find what you're looking for?";
  static readonly createHabit = 'create a habit';
  /** The name of the search bar's button that closes its panel. */
  static readonly closeSearch = 'close search';

  constructor() {
    if (TrackableSearchI18n.instance) return TrackableSearchI18n.instance;
    TrackableSearchI18n.instance = this;
  }

  get translations(): I18nTable {
    return trackableSearchTranslations;
  }
}

/**
 * A new static text needs an entry here too, or it gets no row in the table. The list reads the
 * class's fields, so it must come after the class.
 */
const keys = [
  TrackableSearchI18n.searchHabits,
  TrackableSearchI18n.recent,
  TrackableSearchI18n.selectHabits,
  TrackableSearchI18n.cantFindTrackable,
  TrackableSearchI18n.createHabit,
  TrackableSearchI18n.closeSearch,
];

const trackableSearchTranslations: I18nTable = {
  en_us: Object.fromEntries(keys.map((key) => [key, key])),
  de: {},
};
