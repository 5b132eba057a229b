/*
 * Supplies the single text of the calendar tile, with its key as a static field and one instance
 * shared by all constructions.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** The menu tile that opens the calendar tab. */
export class TrackableCalendarListTileI18n implements I18nTranslation {
  private static instance: TrackableCalendarListTileI18n | undefined;

  static readonly trackableCalendar = 'trackable calendar';

  constructor() {
    if (TrackableCalendarListTileI18n.instance) return TrackableCalendarListTileI18n.instance;
    TrackableCalendarListTileI18n.instance = this;
  }

  get translations(): I18nTable {
    return trackableCalendarListTileTranslations;
  }
}

/**
 * Placed after the class because the computed key reads the static field at load time.
 */
const trackableCalendarListTileTranslations: I18nTable = {
  en_us: {
    [TrackableCalendarListTileI18n.trackableCalendar]:
      TrackableCalendarListTileI18n.trackableCalendar,
  },
  de: {},
};
