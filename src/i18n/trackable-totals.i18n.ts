/*
 * Names the totals card's texts and serves their table, with each English text equal to its key,
 * from one shared instance.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** Texts of the totals card. */
export class TrackableTotalsI18n implements I18nTranslation {
  static readonly totals = 'totals';
  static readonly totalDaysTracked = 'total days tracked';
  static readonly done = 'done';
  static readonly notDone = 'not done';
  static readonly toDo = 'to do';
  static readonly total = 'total';
  private static instance: TrackableTotalsI18n | undefined;

  constructor() {
    if (TrackableTotalsI18n.instance) return TrackableTotalsI18n.instance;
    TrackableTotalsI18n.instance = this;
  }

  get translations(): I18nTable {
    return trackableTotalsTranslations;
  }
}

/**
 * These literals repeat the static fields' values, so a changed text must be changed in both
 * places or its field loses its row.
 */
const keys = ['totals', 'total days tracked', 'done', 'not done', 'to do', 'total'];

const trackableTotalsTranslations: I18nTable = {
  en_us: Object.fromEntries(keys.map((key) => [key, key])),
  de: {},
};
